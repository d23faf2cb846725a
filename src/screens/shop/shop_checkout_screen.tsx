// The checkout, opened from the cart. Not built yet.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ShopCheckoutScreen() {
  return <PlaceholderPage title="Checkout" testID="shop-checkout-screen" />;
}
