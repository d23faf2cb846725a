// Per-test set-up: global fetch goes to the in-process stand-in; the stand-in and the app start clean.
import { installMockApi } from './mock-api/testing';
import { LanguageService } from './src/services/language_service';
import { resetAppState } from './src/test_support/reset_app_state';

const api = installMockApi();

// In the app the shell loads the menu texts with its own code; components render here without it.
beforeAll(() => LanguageService.loadMenuTexts());

beforeEach(() => {
  api.reset();
  resetAppState();
});
