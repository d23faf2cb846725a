// One product, opened from a tile by its slug. Not built yet: it shows its title and the slug.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function ShopProductScreen({ route }: ShellScreenProps<'ShopProduct'>) {
  return <PlaceholderPage title="Product" detail={route.params.slug} testID={`shop-product-${route.params.slug}`} />;
}
