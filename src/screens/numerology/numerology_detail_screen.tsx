// One PRO numerology tool of a chart, opened from the dashboard's PRO band with the tool's key and its
// English title. Not built yet: a titled page.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface NumerologyDetailProps {
  chartId: number;
  /** The tool's key, as the server knows it. */
  tool: string;
  /** The tool's English title. */
  title: string;
}

export function NumerologyDetailScreen({ route }: ShellScreenProps<'NumerologyDetail'>) {
  return <NumerologyDetailBody {...route.params} />;
}

export function NumerologyDetailBody({ tool, title }: NumerologyDetailProps) {
  return <PlaceholderPage title={title} testID={`numerology-detail-${tool}`} />;
}
