// The full palm report of a reading, plain or combined with a birth chart; a page of its own comes later.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function HastarekhaReportScreen({ route }: ShellScreenProps<'HastarekhaReport'>) {
  return <PlaceholderPage testID="palm-report-screen" title={route.params.astro ? 'Palm + Kundli Report' : 'Full Palmistry Report'} />;
}
