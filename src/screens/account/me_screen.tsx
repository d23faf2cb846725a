// The Me tab (tab 4): who is signed in, the credit wallet, the user's charts and activity, the
// preferences, data and privacy, support and legal pages, sign-out, and the app version.
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppInfo } from '../../platform/app_info';
import { useMvDarkMode, useMvTheme, withWeight } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { AuthProvider, useAuth } from '../../providers/auth_provider';
import { useCharts } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { walletBalance } from '../../state/shell_notifiers';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { useValue } from '../../utils/value_notifier';
import { HeroCard, MvCard, MvLogo, MvWordmark } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { DriveAutoSaveTile } from '../ask/drive_auto_save_tile';
import { ShopEntryGroup } from '../shop/shop_entry_group';
import {
  confirmDeleteAccount,
  creditExpiryNote,
  openAccount,
  openChatHistory,
  openCreditPacks,
  openNotifications,
  openSavedCharts,
} from './me_links';
import { openPrivacyPage } from './open_link';
import { openAboutSheet, openHelpSheet, openLegalSheet, openMethodDialog, openWebsite, rateApp, shareApp } from './me_pages';
import { MeGroup, MeIcons, MeRow } from './me_parts';
import { avatarLetter, displayName, walletFigure } from './me_rules';
import {
  AppLockTile,
  DarkModeRow,
  DefaultChartTile,
  WidgetFolder,
  addWidget,
  openLanguageSheet,
  openLocationSheet,
  setWidgetLocation,
} from './me_settings';
import { openMyDataSheet } from './my_data_sheet';

/** The balance figure alone follows the app-wide balance. */
function BalanceFigure({ wallet }: { wallet: ApiResult | null }) {
  // Kept apart from the screen so that a balance change made elsewhere redraws this small row and
  // not the whole page of groups.
  const { text } = useMvTheme();
  const { trText } = useTr();
  // Null until some code has stored a balance; until then walletFigure falls back to the wallet
  // prop. For a first read of 37.8 the figure shows 37 from the prop, and the screen's effect then
  // stores 37, so the text does not jump. A stored value is printed as it is, without truncation,
  // so whoever writes it must store a whole number.
  const balance = useValue(walletBalance);
  return (
    <View style={styles.balance}>
      <Text testID="me-balance" style={[withWeight(text.headlineSmall, 700), styles.balanceFigure]}>
        {walletFigure(balance, wallet)}
      </Text>
      <Text style={[text.bodySmall, styles.onNavy]}>{trText('credits')}</Text>
    </View>
  );
}

/**
 * Holds the state that the groups share: the wallet read, the installed version and the handlers
 * that re-read the wallet. The rows themselves mostly hand over to sheets, links or the shell's
 * navigator. Work that can finish after the tab has gone receives isShown, so that it can check
 * before acting.
 */
export function MeScreen() {
  const { mv, text, button } = useMvTheme();
  // Two lookups with different inputs: tr takes a key such as "more.logout", while trText takes
  // the English text itself. Swapping them would pass a key where a sentence is expected.
  const { tr, trText } = useTr();
  // This subscription and the chart one below redraw the screen when the user or the chart list
  // changes, which keeps the profile card and the "Saved charts" count current without a reload.
  const auth = useAuth();
  const charts = useCharts();
  const dark = useMvDarkMode();
  // Read straight from the context because the library's useSafeAreaInsets hook throws when there
  // is no provider above. Without one the inset counts as 0 and the content starts 12 below the
  // top edge; an inset of 47 makes that 59.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A function and not a flag: it has to be called at the moment a late answer arrives, since a
  // boolean captured during render would be out of date by then.
  const isShown = useMounted();
  // The starting text stays in the footer until the real version arrives, and for good if that
  // read yields nothing. The About sheet receives the same value, so both agree.
  const [version, setVersion] = useState('1.0.0');
  // Only the setter is kept. The widget folder calls it after a style change to force a redraw;
  // counting up matters, because React skips the update when the new state equals the old one.
  const [, setTick] = useState(0);

  // The newest read wins (an older one answering late is dropped); a read that fails changes nothing.
  const walletLoad = useApiLoad(() => ApiService.getWallet(), []);
  // Turns "no data yet" into null, the one empty form that BalanceFigure and the expiry note below
  // have to deal with.
  const wallet = walletLoad.data ?? null;
  // Publishes a read to the rest of the app. It runs as an effect because assigning the value
  // notifies subscribers, which must not happen during render. The dependency on the wallet object
  // matters too: if a read stored 37 and other code has since set 90, a redraw for another reason
  // leaves the 90 alone, and only a new read replaces it.
  useEffect(() => {
    const b = wallet?.balance;
    // A missing balance, or text such as "n/a", keeps the last known figure. NaN has type "number"
    // and would be shown as "NaN", hence the second test. Zero passes, since an empty wallet is a
    // real balance.
    if (typeof b === 'number' && Number.isFinite(b)) walletBalance.value = Math.trunc(b);
  }, [wallet]);
  // Taken out of the load object so that the callback below depends on the function alone and not
  // on an object that may be new at each render.
  const { refresh: refreshWallet } = walletLoad;
  const loadWallet = useCallback(() => void refreshWallet({ quiet: true }), [refreshWallet]);

  // Promise.resolve accepts a plain value as well as a promise, so the code below is the same for
  // both.
  useEffect(() => {
    // The installed app's own version; read like any other value that may arrive late.
    void Promise.resolve(AppInfo.versionName()).then((v) => {
      // Skips the update once the screen is gone, and keeps the starting text when the version is
      // empty.
      if (isShown() && v) setVersion(v);
    });
  }, [isShown]);

  // Builds a press handler that opens a page and reads the wallet again once that page's promise
  // settles. The opener must therefore settle when the user comes back, not when the page appears;
  // otherwise the read would run before a purchase and show the old balance.
  const thenReload = (open: () => Promise<void>) => () => {
    // The same callback serves success and failure, so a rejected opener still leads to a fresh
    // read and leaves no unhandled rejection.
    void open().then(loadWallet, loadWallet);
  };
  // Shared by "Edit" and "Transactions", which both lead to the account page.
  const onAccount = thenReload(openAccount);
  const onBuyCredits = thenReload(openCreditPacks);

  // The cast is harmless to the result, because displayName checks the type of each field it
  // reads. A null user gives "Guest", and the avatar letter is taken from this same name, so the
  // two cannot disagree.
  const name = displayName(auth.user as Record<string, unknown> | null);
  // May be absent; the card draws the line only for a non-empty string, so no blank row appears
  // under the name.
  const email = auth.user?.email;
  // Depends on the wallet read alone, not on the app-wide balance: a balance set elsewhere changes
  // the figure but leaves this note as it was until the next read.
  const note = wallet ? creditExpiryNote(wallet) : null;
  // The row receives null instead of "0" when there are no charts, so an empty list shows no
  // number.
  const chartCount = charts.charts.length;

  // No confirmation: the root gate replaces the shell with the sign-in hub once the state changes.
  const logout = () => {
    // Nothing waits for this promise, so the catch is needed to keep a failed sign-out from
    // surfacing as an unhandled rejection.
    AuthProvider.instance.logout().catch(() => undefined);
  };

  // Account deletion can be reached from two places, the "My data" sheet and the last support row,
  // and both call confirmDeleteAccount; a change to that step belongs there so that the two stay
  // alike. The sheet gets its follow-up actions as callbacks, which lets it close before the next
  // page opens.
  return (
    <View testID="me-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 12 }]}>
        <MvCard padding={16} testID="me-profile">
          <View style={styles.profile}>
            <View style={[styles.avatar, { backgroundColor: mv.primarySoft }]}>
              <Text testID="me-avatar" style={[withWeight(text.titleLarge, 700), { color: mv.primary }]}>
                {avatarLetter(name)}
              </Text>
            </View>
            <View style={styles.grow}>
              <Text testID="me-name" numberOfLines={1} style={text.titleMedium}>
                {name}
              </Text>
              {typeof email === 'string' && email !== '' ? (
                <Text testID="me-email" numberOfLines={1} style={text.bodySmall}>
                  {email}
                </Text>
              ) : null}
            </View>
            <InkPressable
              testID="me-edit"
              accessibilityRole="button"
              accessibilityLabel={trText('Edit')}
              onPress={onAccount}
              style={[styles.smallButton, { borderColor: button.outlinedBorder }]}
            >
              <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Edit')}</Text>
            </InkPressable>
          </View>
        </MvCard>

        <HeroCard style={styles.wallet} testID="me-wallet">
          <Text style={[text.labelSmall, styles.onNavyMuted, { color: mv.onNavyMuted }]}>{trText('Wallet').toUpperCase()}</Text>
          {note ? <Text style={[text.bodySmall, { color: mv.onNavy }]}>{note}</Text> : null}
          <BalanceFigure wallet={wallet} />
          <View style={styles.walletButtons}>
            <InkPressable
              testID="me-buy-credits"
              accessibilityRole="button"
              accessibilityLabel={trText('Buy credits')}
              onPress={onBuyCredits}
              style={[styles.walletButton, { backgroundColor: button.filled.backgroundColor }]}
            >
              <Text style={[text.labelLarge, { color: button.filled.foregroundColor }]}>{trText('Buy credits')}</Text>
            </InkPressable>
            <InkPressable
              testID="me-transactions"
              accessibilityRole="button"
              accessibilityLabel={trText('Transactions')}
              onPress={onAccount}
              style={[styles.walletButton, styles.outlined, { borderColor: mv.onNavyMuted }]}
            >
              <Text style={[text.labelLarge, { color: mv.onNavy }]}>{trText('Transactions')}</Text>
            </InkPressable>
          </View>
        </HeroCard>

        <MeGroup title="Charts & activity" testID="me-group-charts">
          <MeRow icon={MeIcons.bookmark} title={trText('Saved charts')} value={chartCount > 0 ? String(chartCount) : null} onPress={() => void openSavedCharts()} testID="me-saved-charts" />
          <MeRow icon={MeIcons.forum} title={trText('My consultations')} onPress={() => shellNavigatorKey.push('MyConsultations')} testID="me-consultations" />
          <MeRow icon={MeIcons.description} title={trText('My reports')} onPress={() => shellNavigatorKey.push('Reports')} testID="me-reports" />
          <MeRow icon={MeIcons.notifications} title={trText('Notification inbox')} onPress={() => void openNotifications()} testID="me-notifications" />
        </MeGroup>

        <ShopEntryGroup />

        <MeGroup title="Preferences" testID="me-group-preferences">
          <MeRow icon={MeIcons.language} title={tr('more.language')} value={LanguageService.currentNative} onPress={() => openLanguageSheet(isShown)} testID="me-language" />
          <DefaultChartTile />
          <MeRow icon={MeIcons.location} title={trText('Location for timings')} onPress={openLocationSheet} testID="me-location" />
          <DarkModeRow />
          <AppLockTile />
          <WidgetFolder
            onAddPanchang={() => void addWidget('panchang')}
            onAddLiveSky={() => void addWidget('liveSky')}
            onSetLocation={() => void setWidgetLocation(isShown)}
            onStyleChanged={() => setTick((t) => t + 1)}
          />
        </MeGroup>

        <MeGroup title="Trust & Privacy" testID="me-group-trust">
          <MeRow icon={MeIcons.calculate} title={trText('Calculation method')} value={trText('Lahiri · Swiss Ephemeris')} onPress={openMethodDialog} testID="me-method" />
          <MeRow
            icon={MeIcons.download}
            title={trText('My data')}
            value={trText('Download / delete')}
            onPress={() => openMyDataSheet(() => void openChatHistory(), () => void confirmDeleteAccount())}
            testID="me-my-data"
          />
          <DriveAutoSaveTile padding={{ horizontal: 14, vertical: 6 }} />
          <MeRow icon={MeIcons.privacy} title={tr('more.privacy')} onPress={openPrivacyPage} testID="me-privacy" />
        </MeGroup>

        <MeGroup title="Support" testID="me-group-support">
          <MeRow icon={MeIcons.gift} title={tr('more.refer_earn')} onPress={() => shellNavigatorKey.push('Referral')} testID="me-referral" />
          <MeRow icon={MeIcons.help} title={trText('Help & support')} onPress={openHelpSheet} testID="me-help" />
          <MeRow icon={MeIcons.web} title={tr('more.full_website')} onPress={openWebsite} testID="me-website" />
          <MeRow icon={MeIcons.share} title={tr('more.share_app')} onPress={() => void shareApp()} testID="me-share-app" />
          <MeRow icon={MeIcons.star} title={tr('more.rate_app')} onPress={rateApp} testID="me-rate" />
          <MeRow icon={MeIcons.gavel} title={trText('Terms & legal documents')} onPress={() => openLegalSheet(isShown)} testID="me-legal" />
          <MeRow icon={MeIcons.info} title={tr('more.about_app')} onPress={() => openAboutSheet(version)} testID="me-about" />
          <MeRow icon={MeIcons.logout} title={tr('more.logout')} color={mv.avoid} chevron={false} onPress={logout} testID="me-logout" />
          <MeRow icon={MeIcons.delete} title={trText('Delete account')} color={mv.avoid} chevron={false} onPress={() => void confirmDeleteAccount()} testID="me-delete-account" />
        </MeGroup>

        <View style={styles.footer} testID="me-footer">
          <MvLogo size={56} />
          <MvWordmark size={20} onDark={dark} />
          <Text testID="me-version" style={text.bodySmall}>{`v${version}`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Colours that follow the theme are given inline after these entries and so override them. The
 * fixed white is for text on the wallet card. The avatar's radius is half its 48 side, which makes
 * it a circle, and the small bottom margin on the "credits" label lifts it towards the baseline of
 * the much larger figure beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  grow: { flex: 1 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  smallButton: { borderWidth: 1, borderRadius: 8, minHeight: 36, paddingHorizontal: 14, justifyContent: 'center' },
  wallet: { marginTop: 12 },
  onNavy: { color: '#FFFFFF', marginBottom: 5 },
  onNavyMuted: {},
  balance: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginTop: 6 },
  balanceFigure: { fontSize: 30, lineHeight: 36, color: '#FFFFFF' },
  walletButtons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  walletButton: { flex: 1, minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  footer: { alignItems: 'center', gap: 8, marginTop: 28 },
});
