// Which half of the Ask tab shows: the AI astrologer chat or the list of human astrologers.
import { appNotifier } from '../utils/value_notifier';

export const AskMode = {
  ai: 'ai',
  expert: 'expert',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its type share the name
export type AskMode = (typeof AskMode)[keyof typeof AskMode];

/** The Ask tab's current half. The shell sets it to AI whenever it starts; `openAsk` sets either. */
export const askMode = appNotifier<AskMode>(AskMode.ai);
