// Pages that pushes and the inbox open and that are not built yet: one consultation booking and one
// live session. Each shows its title and the number it was opened for, so the way there can be followed.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export function BookingDetailScreen({ route }: ShellScreenProps<'BookingDetail'>) {
  return <PlaceholderPage title="Booking details" detail={`#${route.params.number}`} testID={`booking-detail-${route.params.number}`} />;
}

export function LiveWatchScreen({ route }: ShellScreenProps<'LiveWatch'>) {
  return <PlaceholderPage title="Live session" detail={`#${route.params.number}`} testID={`live-watch-${route.params.number}`} />;
}
