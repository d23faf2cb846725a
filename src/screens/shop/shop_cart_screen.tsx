// The shop's cart, opened from the shop's bar. Not built yet.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ShopCartScreen() {
  return <PlaceholderPage title="Cart" testID="shop-cart-screen" />;
}
