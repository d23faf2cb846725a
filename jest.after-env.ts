// Per-test set-up: global fetch goes to the in-process stand-in; the stand-in and the app start clean.
import { installMockApi } from './mock-api/testing';
import { resetAppState } from './src/test_support/reset_app_state';

const api = installMockApi();

beforeEach(() => {
  api.reset();
  resetAppState();
});
