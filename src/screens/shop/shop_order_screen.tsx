// One shop order; opened by pushes and the inbox. Not built yet: it shows its title and order number.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ShopOrderScreen({ route }: ShellScreenProps<'ShopOrder'>) {
  return <PlaceholderPage title="Order details" detail={`#${route.params.number}`} testID={`shop-order-${route.params.number}`} />;
}
