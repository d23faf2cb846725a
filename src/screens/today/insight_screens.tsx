// The Home tab's chart insights: up to four teaser cards (yogas, doshas, past-life karma, the
// spiritual reading) of what the service found in the active chart, each leading to its full screen.
// The section stays hidden on any failure and from a chart change until the new chart's reply.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMv, useMvTheme, withWeight } from '../../config/theme';
import { openAsk, selectShellTab } from '../../navigation/shell_actions';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { ApiService } from '../../services/api_service';
import { isJsonMap, type JsonMap } from '../../services/api_transport';
import { useTr } from '../../services/language_service';
import { AskMode } from '../../state/ask_mode';
import { useApiLoad } from '../../utils/use_api_load';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { FitText } from '../../widgets/fit_text';
import { Icon } from '../../widgets/icon';
import { MvCard } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { apiFailure } from '../../utils/api_failure';

export { FreeReportCard } from './home_cards/free_report_card';

const STAR = 0xe838;
const DOSHA = 0xe1d5;
const KARMA = 0xe922;
const SPIRIT = 0xef55;
const CALL = 0xe0b0;
const STOREFRONT = 0xea12;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const mapOf = (v: unknown): JsonMap | null => (isJsonMap(v) ? v : null);
const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** The reply when it is a good one; any failure is nothing to show. */
async function loadInsights(chartId: number): Promise<JsonMap | null> {
  try {
    const reply = await ApiService.homeInsights(chartId);
    return apiFailure(reply) === null ? reply : null;
  } catch {
    return null;
  }
}

/** What the cards show of a reply, in their order; empty parts leave their card out. */
export function insightParts(reply: JsonMap) {
  const spiritual = mapOf(reply.spiritual);
  return {
    yogas: mapsOf(reply.yogas),
    doshas: mapsOf(reply.doshas),
    karma: mapOf(reply.past_karma),
    spiritual: spiritual && spiritual.ishta !== undefined && spiritual.ishta !== null ? spiritual : null,
    shop: reply.shop_enabled === true,
  };
}

export function HomeInsights({ chartId }: { chartId: number }) {
  const load = useApiLoad(() => loadInsights(chartId), [chartId], () => null);
  const reply = load.data;
  if (!reply) return null;
  const { yogas, doshas, karma, spiritual, shop } = insightParts(reply);
  const cards: ReactNode[] = [];
  if (yogas.length > 0) cards.push(<YogaCard key="yogas" yogas={yogas} />);
  if (doshas.length > 0) cards.push(<DoshaCard key="doshas" doshas={doshas} shop={shop} />);
  if (karma) cards.push(<KarmaCard key="karma" karma={karma} />);
  if (spiritual) cards.push(<SpiritCard key="spirit" spiritual={spiritual} />);
  if (cards.length === 0) return null;
  return (
    <View testID="home-insights" style={styles.section}>
      {cards.map((card, i) => (
        <View key={i} style={styles.gap16}>
          {card}
        </View>
      ))}
    </View>
  );
}

interface InsightCardProps {
  testID: string;
  icon: number;
  /** English; translated when drawn. */
  title: string;
  /** Already translated. */
  actionLabel: string;
  action: () => void;
  children: ReactNode;
  footer?: ReactNode;
}

/** The frame all insight cards share: icon and title, the body rows, the footer and the action. */
export function InsightCard({ testID, icon, title, actionLabel, action, children, footer }: InsightCardProps) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard testID={testID} padding={{ horizontal: 14, top: 12, bottom: 6 }} onPress={action}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: mv.primarySoft }]}>
          <Icon code={icon} size={18} color={mv.primary} />
        </View>
        <Text style={[text.titleMedium, styles.grow]}>{trText(title)}</Text>
      </View>
      <View style={styles.gap10}>{children}</View>
      <View style={styles.row}>
        <View style={styles.grow}>{footer ?? null}</View>
        <TextButton testID={`${testID}-action`} label={`${actionLabel} →`} onPress={action} />
      </View>
    </MvCard>
  );
}

/** One bullet line: a coloured dot, the title and an optional two-line subtitle. */
export function InsightLine({ title, subtitle, dot }: { title: string; subtitle: string; dot?: string }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.line}>
      <View testID="insight-dot" style={[styles.dot, { backgroundColor: dot ?? mv.good }]} />
      <View style={styles.grow}>
        <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{trText(title)}</Text>
        {subtitle ? (
          <Text style={text.bodySmall} numberOfLines={2} ellipsizeMode="tail">
            {trText(subtitle)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** One stat box of a row: the value as given over its translated label. */
export function InsightStat({ label, value, color, testID }: { label: string; value: string; color?: string; testID?: string }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={[styles.stat, { backgroundColor: mv.surfaceMuted }]}>
      <FitText testID={testID ? `${testID}-value` : undefined} style={[withWeight(text.titleSmall, 700), { color: color ?? mv.text }]}>
        {value}
      </FitText>
      <Text style={[text.bodySmall, styles.statLabel]} numberOfLines={2}>
        {trText(label)}
      </Text>
    </View>
  );
}

function YogaCard({ yogas }: { yogas: JsonMap[] }) {
  const { trText } = useTr();
  const label = yogas.length > 2 ? `${trText('View all')} (${yogas.length})` : trText('View details');
  return (
    <InsightCard testID="insight-yogas" icon={STAR} title="Lucky yogas in your chart" actionLabel={label} action={() => shellNavigatorKey.push('Yogas', undefined)}>
      {yogas.slice(0, 2).map((y, i) => (
        <InsightLine key={i} title={textOf(y.name)} subtitle={textOf(y.meaning)} />
      ))}
    </InsightCard>
  );
}

/** Exactly "high" is red and exactly "low" green; any other word is amber. */
export function severityDot(severity: unknown, mv: { avoid: string; good: string; care: string }): string {
  if (severity === 'high') return mv.avoid;
  if (severity === 'low') return mv.good;
  return mv.care;
}

function DoshaCard({ doshas, shop }: { doshas: JsonMap[]; shop: boolean }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const footer = (
    <InkPressable
      testID={shop ? 'insight-book-puja' : 'insight-ask-expert'}
      accessibilityRole="button"
      onPress={() => (shop ? selectShellTab(3) : openAsk(AskMode.expert))}
      style={[styles.row, styles.footerButton]}
    >
      <Icon code={shop ? STOREFRONT : CALL} size={16} color={mv.primary} />
      <Text style={[text.labelLarge, styles.footerLabel, { color: mv.primary }]} numberOfLines={1}>
        {trText(shop ? 'Book puja' : 'Ask expert')}
      </Text>
    </InkPressable>
  );
  return (
    <InsightCard
      testID="insight-doshas"
      icon={DOSHA}
      title="Dosha detection"
      actionLabel={trText('See remedies')}
      action={() => shellNavigatorKey.push('Remedies', undefined)}
      footer={footer}
    >
      {doshas.slice(0, 2).map((d, i) => (
        <InsightLine key={i} title={textOf(d.name)} subtitle={textOf(d.meaning)} dot={severityDot(d.severity, mv)} />
      ))}
    </InsightCard>
  );
}

const dashIfAbsent = (v: unknown): string => (v === undefined || v === null ? '–' : String(v));
const zeroIfAbsent = (v: unknown): string => (v === undefined || v === null ? '0' : String(v));

/** The four stats of the past-karma card, with their defaults. */
export function karmaStats(karma: JsonMap) {
  const moral = mapOf(karma.moral_index) ?? {};
  const purpose = mapOf(karma.purushartha) ?? {};
  return {
    moral: `${dashIfAbsent(moral.benefic)}/${dashIfAbsent(moral.malefic)}`,
    purpose: dashIfAbsent(purpose.dominant),
    credits: zeroIfAbsent(karma.credit_count),
    debts: zeroIfAbsent(karma.debt_count),
  };
}

function KarmaCard({ karma }: { karma: JsonMap }) {
  const mv = useMv();
  const { trText } = useTr();
  const s = karmaStats(karma);
  return (
    <InsightCard
      testID="insight-karma"
      icon={KARMA}
      title="Past life karma"
      actionLabel={trText('View details')}
      action={() => shellNavigatorKey.push('Reports', { initialReportId: 'past_karma' })}
    >
      <View style={[styles.row, styles.stats]}>
        <InsightStat testID="karma-moral" label="Moral index" value={s.moral} />
        <InsightStat testID="karma-purpose" label="Life purpose" value={trText(s.purpose)} color={mv.primary} />
        <InsightStat testID="karma-credits" label="Punya (credits)" value={s.credits} color={mv.good} />
        <InsightStat testID="karma-debts" label="Paapa (debts)" value={s.debts} color={mv.avoid} />
      </View>
    </InsightCard>
  );
}

/** The label and value rows of the spiritual card; the guna words come translated. */
export function spiritRows(spiritual: JsonMap, trText: (s: string) => string): [string, string][] {
  const rows: [string, string][] = [['Ishta Devata', textOf(spiritual.ishta)]];
  const optional: [string, string][] = [
    ['Kula Devata', 'kula'],
    ['Palana Devata', 'palana'],
    ['Dharma Devata', 'dharma'],
    ['Your spiritual path', 'path'],
  ];
  for (const [label, key] of optional) {
    if (spiritual[key] !== undefined && spiritual[key] !== null) rows.push([label, textOf(spiritual[key])]);
  }
  const guna = mapOf(spiritual.guna);
  if (guna) {
    const pct = (v: unknown) => zeroIfAbsent(v);
    rows.push([
      'Guna composition',
      `${trText('Sattva')} ${pct(guna.sattva)}% · ${trText('Rajas')} ${pct(guna.rajas)}% · ${trText('Tamas')} ${pct(guna.tamas)}%`,
    ]);
  }
  return rows;
}

function SpiritCard({ spiritual }: { spiritual: JsonMap }) {
  const mv = useMv();
  const { text } = useMvTheme();
  const { trText } = useTr();
  const rows = spiritRows(spiritual, trText);
  return (
    <InsightCard
      testID="insight-spirit"
      icon={SPIRIT}
      title="Spiritual analysis"
      actionLabel={trText('View details')}
      action={() => shellNavigatorKey.push('Reports', { initialReportId: 'spirituality' })}
    >
      {rows.map(([label, value]) => (
        <View key={label} testID="spirit-row" style={styles.spiritRow}>
          <Text style={[text.bodySmall, styles.spiritLabel]}>{trText(label)}</Text>
          {/* The guna line is built from translated words already. */}
          <Text style={[withWeight(text.bodyMedium, 600), styles.grow, { color: mv.text }]}>
            {label === 'Guna composition' ? value : trText(value)}
          </Text>
        </View>
      ))}
    </InsightCard>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  gap16: { marginTop: 16 },
  gap10: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginTop: 6, marginEnd: 10 },
  stat: { flex: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 8, alignItems: 'center' },
  statLabel: { fontSize: 11, textAlign: 'center', marginTop: 2 },
  stats: { gap: 6, alignItems: 'stretch', marginBottom: 4 },
  spiritRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  spiritLabel: { width: 128 },
  footerButton: { alignSelf: 'flex-start', paddingVertical: 8, paddingHorizontal: 4, borderRadius: 8 },
  footerLabel: { marginStart: 6 },
});
