// The expert list as a page of its own, opened from the AI chat or the tarot screen (which
// preselects "Tarot reader").
import React from 'react';

import type { ShellScreenProps } from '../../navigation/types';
import { ExpertList } from './expert_list';

export function ConsultDirectoryScreen({ route }: ShellScreenProps<'Consult'>) {
  return <ExpertList embedded={false} initialService={route.params?.initialService ?? null} />;
}
