// Joining a booked consultation once it opens: the server hands back the booking's session, which
// opens the chat page or the call screen.
import { pushRoot } from '../../navigation/root_ref';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ApiResult } from '../../services/api_service';
import { LanguageService } from '../../services/language_service';
import { successWhen } from '../../utils/api_failure';
import { sessionNumber } from './consult_session';
import type { JsonMap } from './booking_record';

/** The call screen of a consultation session, full screen over everything. */
export function openCallScreen(number: string): void {
  pushRoot('Call', { number });
}

/** A join reply succeeds when it names the session; a refusal shows the service's text. */
export const joinFailure = (reply: ApiResult): string | null =>
  successWhen<ApiResult>((r) => sessionNumber(r) !== '', LanguageService.trText('Could not join the call.'))(reply);

/** A chat booking opens the chat with the join reply as its first state, any other the call screen. */
export function openJoined(booking: JsonMap, reply: ApiResult): void {
  const number = sessionNumber(reply);
  if (booking.mode === 'CHAT') shellNavigatorKey.push('ExpertChat', { number, initial: { ...reply } });
  else openCallScreen(number);
}
