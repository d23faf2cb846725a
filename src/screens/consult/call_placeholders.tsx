// Where an accepted incoming call leads: the consultation chat or the voice call of its session. The
// consultation screens take these places; until then each shows its title and session.
import React from 'react';

import type { RootScreenProps } from '../../navigation/types';
import { useTr } from '../../services/language_service';
import { EmptyState } from '../../widgets/load_view';
import { MvAppBar, MvScrollPage } from '../../widgets/mv_widgets/index';

export function ExpertChatScreen({ route }: RootScreenProps<'ExpertChat'>) {
  const { trText } = useTr();
  return (
    <MvScrollPage testID={`expert-chat-${route.params.number}`} appBar={<MvAppBar title={trText('Consultation chat')} />}>
      <EmptyState text="Nothing here yet." />
    </MvScrollPage>
  );
}

export function CallScreen({ route }: RootScreenProps<'Call'>) {
  const { trText } = useTr();
  return (
    <MvScrollPage testID={`call-${route.params.number}`} appBar={<MvAppBar title={trText('Consultation call')} />}>
      <EmptyState text="Nothing here yet." />
    </MvScrollPage>
  );
}
