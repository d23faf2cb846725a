// A page the profile opens that is not built yet: the slot booking of an offering. It shows its title so
// the way there can be followed.
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { useTr } from '../../services/language_service';
import { EmptyState } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';

export function ConsultBookScreen({ route }: ShellScreenProps<'ConsultBook'>) {
  const { trText } = useTr();
  return (
    <MvScrollPage testID={`consult-book-${route.params.offeringId}`} appBar={<MvAppBar title={trText('Book a phone consultation')} />}>
      <EmptyState text="Nothing here yet." />
    </MvScrollPage>
  );
}
