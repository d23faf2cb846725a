// The shell's first-frame, resume and notification-strip work.
import { AuthProvider } from '../../providers/auth_provider';
import { ChartProvider } from '../../providers/chart_provider';
import { routePendingNotification } from '../../services/fcm_service';
import { LanguageService } from '../../services/language_service';
import { PushPermissionService } from '../../services/push_permission_service';
import { UpdateService } from '../../services/update_service';
import { modalGate, showWhenClear } from '#/state/modal_gate';
import { refreshWalletBalance } from '#/state/wallet_refresh';
import { showLanguagePickerDialog } from '../../widgets/language_picker_dialog';
import { showPushPrimeDialog } from '../../widgets/push_prime_dialog';
import { openPushExplainer } from './push_explainer_screen';

export /** The shell's own sequencing; each step runs only while the shell is shown, checked after every wait. */
class ShellWork {
  private shown = true;
  private strip = false;
  /** The timed prompts (the Drive reminder, the review flow) wait until the language step is over. */
  private readonly firstRunDone = modalGate.hold();

  constructor(private readonly setStrip: (show: boolean) => void) {}

  close(): void {
    this.shown = false;
    this.firstRunDone();
  }

  async firstFrame(): Promise<void> {
    routePendingNotification({ chartsLoaded: false });
    try {
      await ChartProvider.instance.loadCharts();
    } catch {
      // the chart list reports its own failures
    }
    if (!this.shown) return;
    routePendingNotification();
    void this.languageStep();
    void this.refreshBanner();
  }

  async languageStep(): Promise<void> {
    try {
      if (await LanguageService.shouldShowPicker()) {
        if (!this.shown) return;
        await showLanguagePickerDialog();
        // It was seen, whether or not the shell is still there.
        await LanguageService.markPickerShown();
      }
    } catch {
      // no picker this time; the priming still follows
    }
    this.firstRunDone();
    if (!this.shown) return;
    await this.pushPriming();
  }

  async pushPriming(): Promise<void> {
    try {
      // The explainer page and the priming dialog each wait for any other dialog or sheet to close.
      if (await PushPermissionService.claimExplainer()) {
        if (!this.shown) return;
        const opened = await showWhenClear(() => openPushExplainer(), () => this.shown);
        if (opened !== null && this.shown) await this.refreshBanner();
        return;
      }
      if (!this.shown || !(await PushPermissionService.shouldPrimeBeforeOsPrompt())) return;
      const enabled = await showWhenClear(() => showPushPrimeDialog(), () => this.shown);
      // Dropped with the shell: nothing was asked, so nothing is noted.
      if (enabled === null) return;
      await PushPermissionService.recordPrimeAnswer(enabled);
      if (!enabled || !this.shown) return;
      await AuthProvider.instance.registerFcmTokenAfterPriming();
      if (this.shown) await this.refreshBanner();
    } catch {
      // each step reports its own failures
    }
  }

  async refreshBanner(): Promise<void> {
    let show: boolean;
    try {
      show = await PushPermissionService.shouldShowRecoveryBanner();
    } catch {
      return;
    }
    if (!this.shown || show === this.strip) return;
    this.strip = show;
    this.setStrip(show);
  }

  /** Back in the foreground: each step starts without waiting for the others. */
  resume(): void {
    if (!this.shown) return;
    ChartProvider.instance.ensureLoaded().catch(() => undefined);
    AuthProvider.instance.refreshFcmTokenIfStale().catch(() => undefined);
    void this.refreshBanner();
    UpdateService.syncServerFlags().catch(() => undefined);
    void refreshWalletBalance();
  }

  /** The strip's "Turn on". */
  async turnOn(): Promise<void> {
    try {
      if (await PushPermissionService.isHardBlocked()) {
        // Only the system settings can lift a denial; the resume afterwards refreshes the strip.
        await PushPermissionService.openSystemSettings();
        return;
      }
      await AuthProvider.instance.registerFcmTokenAfterPriming();
    } catch {
      // the strip stays as it is
    }
    if (this.shown) await this.refreshBanner();
  }

  /** The strip's "Dismiss". */
  async dismiss(): Promise<void> {
    await PushPermissionService.hideRecoveryBannerForNow();
    if (!this.shown || !this.strip) return;
    this.strip = false;
    this.setStrip(false);
  }
}
