// Where an accepted voice call leads until the call screen takes its place: its title and session.
import React from 'react';

import type { RootScreenProps } from '../../navigation/types';
import { useTr } from '../../services/language_service';
import { EmptyState } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';

export function CallScreen({ route }: RootScreenProps<'Call'>) {
  const { trText } = useTr();
  return (
    <MvScrollPage testID={`call-${route.params.number}`} appBar={<MvAppBar title={trText('Consultation call')} />}>
      <EmptyState text="Nothing here yet." />
    </MvScrollPage>
  );
}
