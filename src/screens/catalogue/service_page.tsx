// A generic service page chosen by its configuration key. Not built yet: it shows the service's title.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

const TITLES: Readonly<Record<string, string>> = {
  home_vastu: 'Home Vastu',
  festivals: 'Festivals & fasts',
  biorhythm: 'Biorhythm',
};

export function ServicePage({ route }: ShellScreenProps<'ServicePage'>) {
  const config = route.params.config;
  return <PlaceholderPage title={TITLES[config] ?? config} testID={`service-page-${config}`} />;
}
