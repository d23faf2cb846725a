// The 30-day biorhythm of the active chart; opened from the biorhythm service page. Not built yet.
import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BiorhythmScreen() {
  return <PlaceholderPage title="Biorhythm" testID="biorhythm-screen" />;
}
