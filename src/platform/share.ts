// The system share sheet: a file with a text and a subject, or a text alone.
import { shareImpl } from './share_impl';
import type { ShareAdapter } from './share_types';

export type { ShareContent, ShareAdapter } from './share_types';

export const Share: ShareAdapter = shareImpl;
