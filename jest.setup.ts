// Test-wide module set-up: every platform adapter is swapped for its in-memory fake.
jest.mock('./src/platform/preferences_impl', () => jest.requireActual('./src/platform/fakes/preferences_fake'));
jest.mock('./src/platform/error_hooks_impl', () => jest.requireActual('./src/platform/fakes/error_hooks_fake'));
jest.mock('./src/platform/files_impl', () => jest.requireActual('./src/platform/fakes/files_fake'));
jest.mock('./src/platform/share_impl', () => jest.requireActual('./src/platform/fakes/share_fake'));
jest.mock('./src/platform/view_shot_impl', () => jest.requireActual('./src/platform/fakes/view_shot_fake'));
jest.mock('./src/platform/secure_store_impl', () => jest.requireActual('./src/platform/fakes/secure_store_fake'));
jest.mock('./src/platform/device_id_impl', () => jest.requireActual('./src/platform/fakes/device_id_fake'));
jest.mock('./src/platform/install_referrer_impl', () => jest.requireActual('./src/platform/fakes/install_referrer_fake'));
jest.mock('./src/platform/analytics_impl', () => jest.requireActual('./src/platform/fakes/analytics_fake'));
jest.mock('./src/platform/crash_reports_impl', () => jest.requireActual('./src/platform/fakes/crash_reports_fake'));
jest.mock('./src/platform/push_impl', () => jest.requireActual('./src/platform/fakes/push_fake'));
jest.mock('./src/platform/network_impl', () => jest.requireActual('./src/platform/fakes/network_fake'));
jest.mock('./src/platform/biometrics_impl', () => jest.requireActual('./src/platform/fakes/biometrics_fake'));
jest.mock('./src/platform/fonts_impl', () => jest.requireActual('./src/platform/fakes/fonts_fake'));
jest.mock('./src/platform/google_sign_in_impl', () => jest.requireActual('./src/platform/fakes/google_sign_in_fake'));
