// Per-test set-up: global fetch goes to the in-process stand-in; fakes and the stand-in start clean.
import { installMockApi } from './mock-api/testing';
import { fakePreferences } from './src/platform/fakes/preferences_fake';

const api = installMockApi();

beforeEach(() => {
  api.reset();
  fakePreferences.reset();
});
