// Where an instant call, once the server has started it, hands over to the call screen. The one place
// the action block knows about the call screen.
import { pushRoot } from '../../navigation/root_ref';

/** Opens the screen of the started call session `number`; the call screen reads the session itself. */
export function openCallScreen(number: string): void {
  pushRoot('Call', { number });
}
