// "Refer & Earn": the user's referral code and link, copy and chat-app sharing, the PRO affiliate
// programme, the rewards the server sets, the people referred and the rewards earned.
import React from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import { Settings } from '../../config/settings';
import { useMvTheme, withWeight } from '../../config/theme';
import { Clipboard } from '../../platform/clipboard';
import { LinkOpener } from '../../platform/link_opener';
import { Share } from '../../platform/share';
import { ApiService, type JsonMap } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon } from '../../widgets/icon';
import { LoadView } from '../../widgets/load_view';
import { HeroCard, IconTile, MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import { MeIcons } from './me_parts';
import { commissionText, invitationText, referralLink } from './me_rules';

/**
 * A fixed colour and not one from the theme, so the chat button looks the same in each theme.
 */
const WHATSAPP_GREEN = '#25D366';

/**
 * Keeps the plain objects of a list and gives an empty list for anything that is not an array.
 * Null and arrays also have the type "object", so both are excluded by name: [{ name: 'A' }, null,
 * 'x', []] leaves one entry. Callers can then read members of each entry without checking it
 * again.
 */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter((v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];
}

/**
 * A missing or null number reads as "0", so a partial reply still fills the stat cards and the
 * sentence about rates. Other values are turned into text unchanged.
 */
function shown(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value);
}

/** Opens the chat app with the invitation; the share sheet takes over when it does not open. */
export async function shareInvitation(invitation: string): Promise<void> {
  // Continues a query the configured link already has, or starts one: without a "?" the result
  // ends in "?text=…", with one in "&text=…".
  const sep = Settings.chatShareLink.includes('?') ? '&' : '?';
  let opened = false;
  try {
    // Encoding keeps the line breaks of the invitation, and the "&" inside its link, within the
    // text parameter; a bare "&" would end it early.
    opened = await LinkOpener.open(`${Settings.chatShareLink}${sep}text=${encodeURIComponent(invitation)}`, 'external');
  } catch {
    // A throw counts the same as a false result, so either one leads to the share sheet below.
    opened = false;
  }
  // This call stands outside the try, so a failing share sheet rejects the returned promise and
  // the caller has to handle it.
  if (!opened) await Share.shareText({ text: invitation, subject: 'Marevant Rarer' });
}

/**
 * Tries the in-app browser first and returns once it opens. A false result and a throw both fall
 * through to the external way, whose rejection is turned into false and ignored. The card's press
 * handler can therefore discard the promise, and the user gets no message when neither way opens
 * the page.
 */
async function openProAffiliate(): Promise<void> {
  const page = `${ApiConfig.webOrigin}/partners/apply-pro/`;
  try {
    if (await LinkOpener.open(page, 'inApp')) return;
  } catch {
    // the other way
  }
  await LinkOpener.open(page, 'external').catch(() => false);
}

/**
 * Reads the referral summary through the load hook, derives the code, link and lists from it on
 * each render, and hands the page to LoadView. The reply is untyped, so each member is checked or
 * given a fallback before it is shown. Copying and sharing use the same derived link that the page
 * displays, so what the user sees and what is sent agree. The screen keeps no state of its own
 * beyond what its hooks hold.
 */
export function ReferralScreen() {
  const { mv, text } = useMvTheme();
  const { tr, trText } = useTr();
  const load = useApiLoad(() => ApiService.getReferral(), []);
  // A pull-down reads again behind what the page shows, so a failed read keeps it.
  const again = load.status === 'success' ? () => void load.refresh() : load.reload;

  // Can be undefined while there is no data. The lines below run outside LoadView, on each render,
  // so they must cope with that.
  const summary: JsonMap | undefined = load.data;
  // Anything but text gives an empty code. The link is then the plain store listing, while "AB12"
  // gives the listing followed by "&referrer=ref%3DAB12", as the tests expect.
  const code = typeof summary?.referral_code === 'string' ? summary.referral_code : '';
  const link = referralLink(code);
  // Missing or null rates become an empty object, so the second step reads "0" for both rewards
  // and does not fail on the lookup.
  const rates = (summary?.rates && typeof summary.rates === 'object' ? summary.rates : {}) as JsonMap;
  const referrals = mapsOf(summary?.referrals);
  const commissions = mapsOf(summary?.commissions);

  // Shared by the small icon and the large button. Both outcomes end in a snack and a clipboard
  // error is caught here, so the press handlers can discard the promise.
  const copyLink = async () => {
    try {
      // Awaited before the success snack, so the copy is announced only once the clipboard call
      // has resolved.
      await Clipboard.setText(link);
      showSuccessSnack(trText('Referral link copied!'));
    } catch {
      showErrorSnack(trText('Could not copy the link.'));
    }
  };

  // The share sheet can reject after the chat app has failed to open. The rejection is swallowed
  // here, which avoids an unhandled promise but also means that no message is shown.
  const shareWhatsApp = () => void shareInvitation(invitationText(code, link)).catch(() => undefined);

  // Builds one card of the stats row. The label arrives as English source text and is translated
  // here, so callers must pass it untranslated; a missing value shows as "0".
  const stat = (value: unknown, label: string, testID: string) => (
    <MvCard padding={12} style={styles.stat} testID={testID}>
      <Text style={[withWeight(text.headlineSmall, 700), { color: mv.primary }]}>{shown(value)}</Text>
      <Text style={text.bodySmall}>{trText(label)}</Text>
    </MvCard>
  );

  // Builds one numbered line of the explanation. Unlike the stat labels, the body must already be
  // translated, because the second step joins translated fragments with the two reward numbers:
  // rates of 25 and 10 read "you earn 25 credits, they get 10". The number is also the key, so it
  // should not repeat.
  const step = (n: number, body: string) => (
    <View style={styles.step} key={n}>
      <View style={[styles.stepBadge, { backgroundColor: mv.primarySoft }]}>
        <Text style={[text.labelSmall, { color: mv.primary }]}>{n}</Text>
      </View>
      <Text style={[text.bodyMedium, styles.grow]}>{body}</Text>
    </View>
  );

  // The refresh control belongs to the scroll page and not to the loaded content, so it is also
  // present when the first read has failed, and a pull then runs a plain reload. The content is
  // passed to LoadView as a function, so its elements are created only if LoadView calls it; the
  // tests expect no code element after a failed first read.
  return (
    <MvScrollPage
      testID="referral-screen"
      appBar={<MvAppBar title={<Text style={text.titleLarge}>{tr('referral.title')}</Text>} backgroundColor={mv.surface} />}
      refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={again} />}
    >
      <LoadView load={load} testID="referral" rows={4} rowHeight={96} style={styles.body}>
        {() => (
          <View style={styles.body}>
            <HeroCard testID="referral-link-card">
              <Text style={[withWeight(text.titleLarge, 700), { color: '#FFFFFF' }]}>{trText('Invite friends, earn rewards')}</Text>
              <Text style={[text.bodyMedium, styles.codeLine, { color: mv.onNavy }]}>
                {`${trText('Your code')}: `}
                <Text testID="referral-code" style={[withWeight(text.bodyMedium, 600), { color: mv.gold }]}>
                  {code}
                </Text>
              </Text>
              <View style={[styles.linkBox, { borderColor: mv.navyLight }]}>
                <Text testID="referral-link" numberOfLines={1} ellipsizeMode="tail" style={[text.bodySmall, styles.grow, { color: mv.onNavy }]}>
                  {link}
                </Text>
                <InkPressable testID="referral-copy-icon" accessibilityRole="button" accessibilityLabel={trText('Copy Link')} onPress={() => void copyLink()} style={styles.iconButton}>
                  <Icon code={MeIcons.copy} size={20} color={mv.onNavy} />
                </InkPressable>
              </View>
              <View style={styles.buttons}>
                <InkPressable testID="referral-copy" accessibilityRole="button" accessibilityLabel={trText('Copy Link')} onPress={() => void copyLink()} style={[styles.button, { backgroundColor: '#FFFFFF' }]}>
                  <Text style={[text.labelLarge, { color: mv.navy }]}>{trText('Copy Link')}</Text>
                </InkPressable>
                <InkPressable testID="referral-whatsapp" accessibilityRole="button" accessibilityLabel={trText('Share on WhatsApp')} onPress={shareWhatsApp} style={[styles.button, { backgroundColor: WHATSAPP_GREEN }]}>
                  <Icon code={MeIcons.chat} size={18} color="#FFFFFF" />
                  <Text style={[text.labelLarge, { color: '#FFFFFF' }]}>{trText('Share on WhatsApp')}</Text>
                </InkPressable>
              </View>
            </HeroCard>

            <MvCard padding={16} onPress={() => void openProAffiliate()} accessibilityLabel={trText('Join PRO Affiliate Programme')} testID="referral-pro">
              <View style={styles.row}>
                <IconTile icon={MeIcons.star} />
                <View style={styles.grow}>
                  <Text style={text.titleMedium}>{trText('Join PRO Affiliate Programme')}</Text>
                  <Text style={text.bodySmall}>{trText('Earn cash commission on every sale you refer. Apply on our website.')}</Text>
                </View>
                <Icon code={MeIcons.openInNew} size={18} color={mv.textFaint} />
              </View>
            </MvCard>

            <View style={styles.stats}>
              {stat(summary?.total_referrals, 'Referrals', 'referral-stat-referrals')}
              {stat(summary?.total_conversions, 'Conversions', 'referral-stat-conversions')}
              {stat(summary?.total_credits_earned, 'Credits Earned', 'referral-stat-credits')}
            </View>

            <MvCard padding={16} testID="referral-how">
              <Text style={[text.titleMedium, styles.cardTitle]}>{trText('How it works')}</Text>
              {step(1, trText('Share your link with friends'))}
              {step(
                2,
                `${trText('They sign up & verify — you earn')} ${shown(rates.signup_referrer_credits)} ${trText('credits, they get')} ${shown(rates.signup_referred_credits)}`,
              )}
              {step(3, trText('When they make a purchase, you earn more rewards'))}
            </MvCard>

            <MvCard padding={16} testID="referral-list">
              <Text style={[text.titleMedium, styles.cardTitle]}>{trText('Your Referrals')}</Text>
              {referrals.length === 0 ? (
                <Text style={[text.bodySmall, styles.centred]}>{trText('No referrals yet — share your link!')}</Text>
              ) : (
                referrals.map((r, i) => {
                  // The colour depends on the exact status code, not on the wording shown in the
                  // chip. "CONVERTED" gives the good colours; "PENDING", an unknown code or a
                  // missing one gives the care colours. The status text can thus change without
                  // affecting the colour.
                  const converted = r.status_code === 'CONVERTED';
                  // Rows are keyed by position, since the entries offer no identifier that is read
                  // here and two friends may share a name. The positions count the filtered list,
                  // so a skipped entry leaves no gap in the test ids.
                  return (
                    <View key={i} style={styles.row} testID={`referral-row-${i}`}>
                      <Icon code={MeIcons.person} size={20} color={mv.textMuted} />
                      <Text numberOfLines={1} style={[text.bodyMedium, styles.grow]}>
                        {typeof r.name === 'string' ? r.name : ''}
                      </Text>
                      <View testID={`referral-status-${i}`} style={[styles.chip, { backgroundColor: converted ? mv.goodSoft : mv.careSoft }]}>
                        <Text style={[text.labelSmall, { color: converted ? mv.good : mv.care }]}>{r.status === undefined || r.status === null ? '' : String(r.status)}</Text>
                      </View>
                    </View>
                  );
                })
              )}
            </MvCard>

            {commissions.length > 0 ? (
              <MvCard padding={16} testID="referral-earnings">
                <Text style={[text.titleMedium, styles.cardTitle]}>{trText('Earnings History')}</Text>
                {commissions.map((c, i) => (
                  <View key={i} style={styles.row}>
                    <Text numberOfLines={2} ellipsizeMode="tail" style={[text.bodyMedium, styles.grow]}>
                      {typeof c.type === 'string' ? c.type : ''}
                    </Text>
                    <Text testID={`referral-reward-${i}`} style={[withWeight(text.bodyMedium, 700), { color: mv.good }]}>
                      {commissionText(c)}
                    </Text>
                  </View>
                ))}
              </MvCard>
            ) : null}
          </View>
        )}
      </LoadView>
    </MvScrollPage>
  );
}

/**
 * The growing style gives a row's text the spare width, which keeps the icon, chip or reward at
 * the end and lets long text be cut or wrapped. The icon button is 44 wide and high around a 20
 * icon, to give a larger area to press. The step badge is a circle because its radius of 12 is
 * half its size of 24. The link box pads only its start, as the icon button already brings space
 * at the other end.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  body: { padding: 16, gap: 12 },
  codeLine: { marginTop: 6 },
  linkBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingStart: 12, marginTop: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, minHeight: 44, borderRadius: 8, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1 },
  cardTitle: { marginBottom: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  stepBadge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', paddingVertical: 8 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
});
