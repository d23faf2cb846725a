// The list of human astrologers as the Ask tab's expert half holds it: embedded, with a back arrow to the
// AI chat.
import React from 'react';

import { ExpertList } from './expert_list';

export interface ConsultScreenProps {
  embedded?: boolean;
  onBack?: (() => void) | null;
  initialService?: string | null;
}

export function ConsultScreen({ embedded = false, onBack = null, initialService = null }: ConsultScreenProps) {
  return <ExpertList embedded={embedded} onBack={onBack} initialService={initialService} />;
}
