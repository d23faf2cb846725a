// The Me tab's information pages: the calculation method, help, the website, sharing and rating the
// app, the legal documents and the about sheet.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiConfig } from '../../config/api_config';
import { Settings } from '../../config/settings';
import { useMvDarkMode, useMvTheme } from '../../config/theme';
import { Share } from '../../platform/share';
import { LanguageService, useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MvCard, MvLogo, MvWordmark, OutlinedButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showSnack } from '../../widgets/snacks';
import { MeIcons, SheetHandle, SheetTitle, showMvSheet } from './me_parts';
import { openIfPossible, openPrivacyPage, openWithFallbacks } from './open_link';
import { LEGAL_DOCUMENTS } from './me_rules';

// ---- calculation method ----

export function openMethodDialog(): void {
  void showDialog<void>((close) => <MethodDialog close={() => close()} />, { dismissValue: undefined });
}

function MethodDialog({ close }: { close: () => void }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="method-dialog">
      <Text style={[text.titleLarge, styles.dialogTitle]}>{trText('Calculation method')}</Text>
      <Text style={text.bodyMedium}>
        {`${trText('Planet positions are calculated with the Swiss Ephemeris.')} ${trText('Charts use the sidereal zodiac with the Lahiri ayanamsa.')}`}
      </Text>
      <View style={styles.dialogActions}>
        <TextButton label={trText('Got it')} onPress={close} />
      </View>
    </DialogFrame>
  );
}

// ---- help and the outside links ----

export function supportMailLink(): string {
  return `mailto:${Settings.supportEmail}?subject=${encodeURIComponent('App Support')}`;
}

export function supportChatLink(): string {
  const text = `Hi ${Settings.makerName}, I need support with the app.`;
  const sep = Settings.supportChatLink.includes('?') ? '&' : '?';
  return `${Settings.supportChatLink}${sep}text=${encodeURIComponent(text)}`;
}

export function openHelpSheet(): void {
  void showMvSheet<'mail' | 'chat'>((close) => <HelpSheet choose={close} />, 'help-sheet').then((choice) => {
    if (choice === 'mail') void openIfPossible(supportMailLink(), 'default');
    if (choice === 'chat') void openIfPossible(supportChatLink(), 'external');
  });
}

function ContactCard({ icon, title, detail, onPress, testID }: { icon: number; title: string; detail: string; onPress: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <MvCard padding={16} style={styles.card} onPress={onPress} accessibilityLabel={title} testID={testID}>
      <View style={styles.head}>
        <Icon code={icon} size={24} color={mv.primary} />
        <View style={styles.grow}>
          <Text style={text.titleMedium}>{title}</Text>
          <Text style={text.bodySmall}>{detail}</Text>
        </View>
      </View>
    </MvCard>
  );
}

function HelpSheet({ choose }: { choose: (c: 'mail' | 'chat') => void }) {
  const { tr, trText } = useTr();
  return (
    <View>
      <SheetHandle />
      <SheetTitle title={trText('Help & support')} />
      <ContactCard testID="help-mail" icon={0xf0e2} title={tr('more.contact_support')} detail={Settings.supportEmail} onPress={() => choose('mail')} />
      <ContactCard testID="help-chat" icon={MeIcons.chat} title={tr('more.whatsapp_support')} detail={Settings.supportPhone} onPress={() => choose('chat')} />
    </View>
  );
}

export function openWebsite(): void {
  void openIfPossible(ApiConfig.webOrigin, 'external');
}

export function rateApp(): void {
  void openIfPossible(Settings.storeListing, 'external');
}

/** The promotional text of "Share App"; not translated. */
export function promoText(): string {
  return [
    '🕉 *Marevant Rarer* — your personal AI Vedic astrologer & Vastu expert',
    '',
    '⭐ *Premium (credit-based):*',
    '🤖 *VU Veruzu* — chart-based answers on career, love, health & timing, 24×7',
    '🏠 *Vastu Shastra* — scan your home on the map, full dosha report, AI Vastu Pandit chat & remedies',
    '📜 *Premium Life Reports* — deep personalised PDF readings',
    '💞 *Compatibility (Guna Milan)* — full 36-point matching with remedies',
    '🪔 *Dosha & Remedies* — gemstones, mantras & rituals for your chart',
    '🔢 *Numerology PRO* — 8 advanced Anka Shastra tools',
    '',
    '🆓 *Free forever:*',
    '• Daily Panchang, Choghadiya & Vedic Clock',
    '• Rashifal (daily horoscope) & Festivals/Vrat calendar',
    '• Accurate Kundli & Dasha timeline',
    '• Live planetary transits (Gochar) & Shani tracker',
    '• Baby name suggester & Biorhythm',
    '• Home-screen Panchang & Live Sky widgets',
    '',
    '🎁 Free credits on signup. Download now:',
    Settings.storeListing,
  ].join('\n');
}

// The app ships no logo image file yet, so the promotion goes out as text alone.
export async function shareApp(): Promise<void> {
  try {
    await Share.shareText({ text: promoText(), subject: 'Marevant Rarer' });
  } catch {
    // the share sheet did not open; nothing to report
  }
}

// ---- legal documents ----

export async function openLegalLink(link: string, isShown: () => boolean): Promise<void> {
  if (await openWithFallbacks(link)) return;
  if (isShown()) showSnack(`${LanguageService.trText('Could not open link. Copy')}: ${link}`);
}

export function openLegalSheet(isShown: () => boolean): void {
  void showMvSheet(() => <LegalSheet isShown={isShown} />, 'legal-sheet');
}

function LegalSheet({ isShown }: { isShown: () => boolean }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View>
      <SheetHandle />
      <SheetTitle title={trText('Legal Documents')} />
      {LEGAL_DOCUMENTS.map(([label, path]) => (
        <InkPressable
          key={path}
          testID={`legal-${path.replace(/\//g, '')}`}
          accessibilityRole="link"
          accessibilityLabel={trText(label)}
          onPress={() => void openLegalLink(`${ApiConfig.webOrigin}${path}`, isShown)}
          style={styles.legalLine}
        >
          <Icon code={MeIcons.article} size={22} color={mv.textMuted} />
          <Text style={[text.bodyLarge, styles.grow]}>{trText(label)}</Text>
          <Icon code={MeIcons.openInNew} size={18} color={mv.textFaint} />
        </InkPressable>
      ))}
    </View>
  );
}

// ---- about ----

export function openAboutSheet(version: string): void {
  void showMvSheet(() => <AboutSheet version={version} />, 'about-sheet', '75%');
}

function AboutSection({ title, body }: { title: string; body: string }) {
  const { text } = useMvTheme();
  return (
    <View style={styles.section}>
      <Text style={text.titleMedium}>{title}</Text>
      <Text style={[text.bodyMedium, { lineHeight: Math.round(14 * 1.6) }]}>{body}</Text>
    </View>
  );
}

function webHost(): string {
  try {
    return new URL(ApiConfig.webOrigin).host;
  } catch {
    return ApiConfig.webOrigin;
  }
}

function AboutSheet({ version }: { version: string }) {
  const { text } = useMvTheme();
  const { tr } = useTr();
  const dark = useMvDarkMode();
  return (
    <View>
      <SheetHandle />
      <View style={styles.brand}>
        <MvLogo size={84} spin halo spinPeriodMs={30000} />
        <MvWordmark size={26} onDark={dark} />
        <Text style={text.bodySmall}>{`v${version}  ·  AI-powered Vedic Astrology`}</Text>
      </View>
      <AboutSection
        title="🕉 What is Marevant?"
        body={`Marevant Rarer is a comprehensive Vedic astrology platform that combines ancient Jyotish wisdom with modern AI. Built by ${Settings.makerName}, the app delivers personalized cosmic guidance based on your birth chart.`}
      />
      <AboutSection
        title="✨ Key Features"
        body={[
          '• VU Veruzu — chat with an AI trained on Vedic astrology',
          '• My Daily Panchang — Panchang, Choghadiya, Hora, Vedic Clock',
          '• Vedic Numerology (Anka Shastra) — 8 PRO tools',
          '• Marriage Muhurta — auspicious wedding dates',
          '• Compatibility (Guna Milan) — 8-Kuta matching',
          '• Baby Name Suggester — Nakshatra-aligned names',
          '• Cosmic Identity — soul blueprint & purpose',
          '• Reports — detailed Jyotish PDF reports',
          '• Home Screen Widgets — Live Sky & Panchang',
        ].join('\n')}
      />
      <AboutSection
        title="🔒 Privacy & Security"
        body="Your birth data is stored securely on our servers. We never sell or share personal data. All credentials are encrypted using Android Keystore. See our Privacy Policy for details."
      />
      <AboutSection title="🌐 Developer" body={[Settings.makerName, Settings.makerEmail, webHost()].join('\n')} />
      <OutlinedButton testID="about-privacy" icon={MeIcons.privacy} label={tr('more.privacy')} onPress={openPrivacyPage} style={styles.section} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  dialogTitle: { marginBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  legalLine: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 52 },
  brand: { alignItems: 'center', gap: 8, marginBottom: 12 },
  section: { marginTop: 16, gap: 6 },
});
