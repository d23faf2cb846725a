// Test-wide module set-up: every platform adapter is swapped for its in-memory fake.
jest.mock('./src/platform/preferences_impl', () => jest.requireActual('./src/platform/fakes/preferences_fake'));
