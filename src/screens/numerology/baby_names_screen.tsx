// Vedic names for a newborn from the baby's birth chart; opened by the services catalogue. Not built yet.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BabyNamesScreen() {
  return <PlaceholderPage title="Baby Name Suggester" testID="baby-names-screen" />;
}
