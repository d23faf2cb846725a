// The floor-plan editor of the capture, opened with the draft after the map step. Not built yet.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function VastuFloorplanScreen(_props: ShellScreenProps<'VastuFloorplan'>) {
  return <PlaceholderPage title="Build Your Floor Plan" testID="vastu-floorplan-screen" />;
}
