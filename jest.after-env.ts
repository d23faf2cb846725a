// Per-test set-up: global fetch goes to the in-process stand-in; fakes and the stand-in start clean.
import { installMockApi } from './mock-api/testing';
import { fakeErrorHooks } from './src/platform/fakes/error_hooks_fake';
import { fakePreferences } from './src/platform/fakes/preferences_fake';
import { fakeFiles } from './src/platform/fakes/files_fake';
import { fakeShare } from './src/platform/fakes/share_fake';
import { fakeViewShot } from './src/platform/fakes/view_shot_fake';
import { fakeSecureStore } from './src/platform/fakes/secure_store_fake';
import { fakeDeviceId } from './src/platform/fakes/device_id_fake';
import { fakeInstallReferrer } from './src/platform/fakes/install_referrer_fake';
import { fakeAnalytics } from './src/platform/fakes/analytics_fake';
import { fakeCrashReporter } from './src/platform/fakes/crash_reports_fake';
import { fakeNetwork } from './src/platform/fakes/network_fake';
import { fakeBiometrics } from './src/platform/fakes/biometrics_fake';
import { fakePush } from './src/platform/fakes/push_fake';
import { fakeFonts } from './src/platform/fakes/fonts_fake';
import { fakeGoogleSignIn } from './src/platform/fakes/google_sign_in_fake';
import { fakeInAppUpdates } from './src/platform/fakes/in_app_updates_fake';
import { fakeStoreReview } from './src/platform/fakes/store_review_fake';
import { fakeAppSettings } from './src/platform/fakes/app_settings_fake';
import { fakePayments } from './src/platform/fakes/payments_fake';
import { fakeExternalLinks } from './src/platform/fakes/external_links_fake';

const api = installMockApi();

beforeEach(() => {
  api.reset();
  fakePreferences.reset();
  fakeErrorHooks.reset();
  fakeFiles.reset();
  fakeShare.reset();
  fakeViewShot.reset();
  fakeSecureStore.reset();
  fakeDeviceId.reset();
  fakeInstallReferrer.reset();
  fakeAnalytics.reset();
  fakeCrashReporter.reset();
  fakeNetwork.reset();
  fakeBiometrics.reset();
  fakePush.reset();
  fakeFonts.reset();
  fakeGoogleSignIn.reset();
});

beforeEach(() => {
  fakeInAppUpdates.reset();
  fakeStoreReview.reset();
  fakeAppSettings.reset();
});

beforeEach(() => {
  fakePayments.reset();
  fakeExternalLinks.reset();
});
