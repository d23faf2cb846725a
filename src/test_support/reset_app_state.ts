// One reset of everything app-wide, run before every test: platform fakes, app-wide notifiers,
// the snack queue, the dialog gate, the providers, the language state and the shop's catalogue copy.
import { resetAllFakes } from '../platform/fakes/registry';
import { resetAppNotifiers } from '../utils/value_notifier';

/**
 * The app modules are required here, not imported: the set-up file loads before a test file's
 * `jest.mock` calls, and an early import would hand the providers their real dependencies.
 */
export function resetAppState(): void {
  resetAllFakes();
  resetAppNotifiers();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { mvSnacks } = require('../widgets/snacks') as typeof import('../widgets/snacks');
  const { modalGate } = require('../state/modal_gate') as typeof import('../state/modal_gate');
  const { AuthProvider } = require('../providers/auth_provider') as typeof import('../providers/auth_provider');
  const { ChartProvider } = require('../providers/chart_provider') as typeof import('../providers/chart_provider');
  const { LanguageService } = require('../services/language_service') as typeof import('../services/language_service');
  const { AuthService } = require('../services/auth_service') as typeof import('../services/auth_service');
  const { ShopLookup } = require('../services/shop_lookup') as typeof import('../services/shop_lookup');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // A test that mocks one of these whole may leave the reset out.
  mvSnacks?.clear?.();
  modalGate?.resetForTests?.();
  AuthProvider?.resetForTests?.();
  ChartProvider?.resetForTests?.();
  LanguageService?._resetForTests?.();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { phraseTables } = require('../services/language_phrases') as typeof import('../services/language_phrases');
  LanguageService?._usePhrasesForTests?.(phraseTables);
  AuthService?.reset?.();
  ShopLookup?.resetForTests?.();
}
