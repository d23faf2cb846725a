// Per-test set-up: global fetch goes to the in-process stand-in; the stand-in and the app start clean.
import { configure } from '@testing-library/react-native';

import { installMockApi } from './mock-api/testing';
import { LanguageService } from './src/services/language_service';
import { resetAppState } from './src/test_support/reset_app_state';

const api = installMockApi();

// A page loaded on first use can take longer than a second to appear on a loaded machine (the zone runs
// share it with other suites); waiting longer changes no result, only how long a failure takes to show.
configure({ asyncUtilTimeout: 5000 });

// In the app the shell loads the menu texts with its own code; components render here without it.
beforeAll(() => LanguageService.loadMenuTexts());

beforeEach(() => {
  api.reset();
  resetAppState();
});
