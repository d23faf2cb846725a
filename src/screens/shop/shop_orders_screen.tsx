// The user's shop orders, opened from the shop's bar. Not built yet.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ShopOrdersScreen() {
  return <PlaceholderPage title="My orders" testID="shop-orders-screen" />;
}
