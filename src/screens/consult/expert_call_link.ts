// Where an instant call, once the server has started it, hands over to the call screen. The one place
// the action block knows about the call screen.
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ApiResult } from '../../services/api_service';

/** Opens the screen of the started call session `number`. */
export function openCallScreen(number: string, session: ApiResult): void {
  // Until the call screen is in the app, the session opens on the consultation page that follows it.
  shellNavigatorKey.push('ExpertChat', { number, initial: session });
}
