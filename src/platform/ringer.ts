// The short buzz of an incoming call.
import { ringerImpl } from './ringer_impl';
import type { RingerAdapter } from './ringer_types';

export type { RingerAdapter } from './ringer_types';

export const Ringer: RingerAdapter = ringerImpl;
