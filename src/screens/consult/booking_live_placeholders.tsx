// A page that pushes and the inbox open and that is not built yet: one live session. It shows its
// title and the number it was opened for, so the way there can be followed.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function LiveWatchScreen({ route }: ShellScreenProps<'LiveWatch'>) {
  return <PlaceholderPage title="Live session" detail={`#${route.params.number}`} testID={`live-watch-${route.params.number}`} />;
}
