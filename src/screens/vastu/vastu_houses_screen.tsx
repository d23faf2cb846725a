// "My Houses", the saved properties; opened by pushes and the catalogue. Not built yet.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function VastuHousesScreen() {
  return <PlaceholderPage title="My Houses" testID="vastu-houses-screen" />;
}
