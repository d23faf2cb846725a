// The surroundings step of the capture, opened with the draft after the map step of a pre-purchase
// scan. Not built yet.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function VastuSurroundingsScreen(_props: ShellScreenProps<'VastuSurroundings'>) {
  return <PlaceholderPage title="Your Surroundings" testID="vastu-surroundings-screen" />;
}
