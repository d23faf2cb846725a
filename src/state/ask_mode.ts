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

/** A chart pair handed from match making to the AI chat: the first becomes the active chart. */
export interface MatchHandoff {
  readonly chartId: number;
  readonly partnerChartId: number;
}

/** A pending hand-over; the chat that takes it empties it first. */
export const matchHandoff = appNotifier<MatchHandoff | null>(null);
