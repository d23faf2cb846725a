// Joining a booked consultation once it opens: the server hands back the booking's session, which
// opens the chat page or the call screen.
import { pushRoot } from '../../navigation/root_ref';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService } from '../../services/api_service';
import { LanguageService } from '../../services/language_service';
import { showErrorSnack } from '../../widgets/snacks';
import { sessionNumber } from './consult_session';
import { bookingNumber, type JsonMap } from './booking_record';

/** The call screen of a consultation session, full screen over everything. */
export function openCallScreen(number: string): void {
  pushRoot('Call', { number });
}

/**
 * Joins `booking`: a chat booking opens the chat with the reply as its first state, any other the
 * call screen. A refusal shows the service's text. Throws what the request throws.
 */
export async function joinBooking(booking: JsonMap, isShown: () => boolean = () => true): Promise<void> {
  const reply = await ApiService.consultBookingJoin(bookingNumber(booking));
  if (!isShown()) return;
  const number = sessionNumber(reply);
  if (number === '') {
    const e = reply.error;
    showErrorSnack(typeof e === 'string' && e !== '' ? e : LanguageService.trText('Could not join the call.'));
    return;
  }
  if (booking.mode === 'CHAT') shellNavigatorKey.push('ExpertChat', { number, initial: { ...reply } });
  else openCallScreen(number);
}
