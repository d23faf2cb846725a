// The version check and the server flags, both answered by the service's public app-version
// endpoint. The app never compares versions itself: it sends its own and obeys the server.
import { ApiConfig } from '../config/api_config';
import { Settings } from '../config/settings';
import { AppInfo } from '../platform/app_info';
import { AppSettings } from '../platform/app_settings';
import { InAppUpdates } from '../platform/in_app_updates';
import { pushRootPageAndWait } from '../navigation/root_page';
import { ApiClient } from './api_client';
import type { ApiResult } from './api_transport';
import { consultInAppBooking, inAppPurchaseEnabled, purchaseWebUrl } from '../state/shell_notifiers';
import { shopEnabled } from '../state/shop_flag';

/** The root route of the forced-update page. */
export const FORCE_UPDATE_ROUTE = 'ForceUpdate';

/** The reply of the app-version endpoint: `force_update` and the feature flags. */
export type ServerFlags = ApiResult;

/**
 * The installed app's version name without a build number ("1.4.2+17" is sent as "1.4.2"). Throws
 * when the platform cannot tell: the check then counts as failed and forces nothing.
 */
function versionName(): string {
  const name = (AppInfo.versionName() ?? '').split('+')[0].trim();
  if (name === '') throw new Error('The app version is not known');
  return name;
}

export class UpdateService {
  /** A background update is downloading or installing; set for the rest of the process once it failed. */
  static _flexibleInProgress = false;

  /** GET app/version/?v=<version>, public (no token) with its 15 s limit. */
  static _fetchFlags(): Promise<ServerFlags> {
    // The installed app's version, written as it stands.
    return ApiClient.getPublic(`${ApiConfig.endpoint('app/version/')}?v=${versionName()}`);
  }

  /**
   * Runs once after the root app's first frame: a forced update when the server asks for one,
   * otherwise the store's own update when it has one. Never fails.
   */
  static async checkAndUpdate(): Promise<void> {
    try {
      await UpdateService._androidInAppUpdate();
    } catch {
      // A failed store check or update ends the check; the app goes on as it is.
    }
  }

  static async _androidInAppUpdate(): Promise<void> {
    if (await UpdateService._serverForceUpdate()) {
      await UpdateService._forceImmediateGate();
      return;
    }
    const state = await InAppUpdates.checkForUpdate();
    if (!state.available) return;
    if (state.flexibleAllowed) {
      if (UpdateService._flexibleInProgress) return;
      UpdateService._flexibleInProgress = true;
      // A failure leaves the mark set: no second background update before the app restarts.
      await InAppUpdates.startFlexibleUpdate();
      await InAppUpdates.completeFlexibleUpdate();
      UpdateService._flexibleInProgress = false;
    } else if (state.immediateAllowed) {
      await InAppUpdates.performImmediateUpdate();
    }
  }

  /** True only for a successful reply whose `force_update` is the boolean true. Never fails. */
  static async _serverForceUpdate(): Promise<boolean> {
    try {
      const reply = await UpdateService._fetchFlags();
      return ApiClient.isSuccess(reply) && reply.force_update === true;
    } catch {
      return false;
    }
  }

  /** Shows the forced-update page on the root navigator and waits until it is gone. */
  static async _forceImmediateGate(): Promise<void> {
    await pushRootPageAndWait(FORCE_UPDATE_ROUTE);
  }

  /**
   * Reads the feature flags into the app-wide notifiers. Only values of the right kind count; a
   * failure keeps whatever the notifiers hold. Never fails.
   */
  static async syncServerFlags(): Promise<void> {
    try {
      const reply = await UpdateService._fetchFlags();
      if (!ApiClient.isSuccess(reply)) return;
      const { in_app_purchase_enabled, consult_in_app_booking, shop_enabled, purchase_web_url } = reply;
      if (typeof in_app_purchase_enabled === 'boolean') inAppPurchaseEnabled.value = in_app_purchase_enabled;
      if (typeof consult_in_app_booking === 'boolean') consultInAppBooking.value = consult_in_app_booking;
      if (typeof shop_enabled === 'boolean') shopEnabled.value = shop_enabled;
      if (typeof purchase_web_url === 'string' && purchase_web_url.length > 0) purchaseWebUrl.value = purchase_web_url;
    } catch {
      // No network or no reply: the flags keep their values.
    }
  }

  /** Opens the app's store page; a failure is ignored (the caller's page stays). */
  static async _openStoreListing(): Promise<void> {
    try {
      await AppSettings.openStoreListing({ appId: Settings.appId, webUrl: Settings.storeListing });
    } catch {
      // Nothing more to offer: the forced-update page stays with its button enabled again.
    }
  }
}
