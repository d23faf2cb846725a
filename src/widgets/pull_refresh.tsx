// Pull-to-refresh for a scroll view's `refreshControl`: the platform's own control on the phone.
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export function PullRefresh(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}
