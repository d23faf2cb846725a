// The Basic, Chart, Planets and Houses tabs of the kundli.
import React from 'react';
import { Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { ChartBox, HeroCard, MvCard, SectionLabel, SegmentedSwitch } from '../../widgets/mv_widgets/index';
import { NorthChartPainter } from './chart_parts';
import { Identity, KCard, KPage, KundliSymbols, Kv, Mini, NoData, Tile, bold, styles, useT } from './kundli_blocks';
import { PLANET_GLYPHS, chartToDraw, glyphOf, listOf, navamshaOf, textOf, type ChartChoice, type Json } from './kundli_data';

/**
 * Props shared by the four tabs, so a parent can hand each one the same set. They read different
 * halves: BasicTab works from full alone, HousesTab from summary alone, while ChartTab and
 * PlanetsTab combine both.
 */
export interface KundliTabProps {
  summary: Json;
  /**
   * Null while there is no full reply. BasicTab then returns NoData, while ChartTab and HousesTab
   * still render from the summary.
   */
  full: Json | null;
  dasha: Json | null;
}

/**
 * Turns the label and value rows of full.basic into a lookup for the hero card, then lists the
 * same rows unchanged in the birth details card. Rows are matched on their exact English labels,
 * and translation happens only at display, so a reply with changed labels would empty the hero
 * card but not the list.
 */
export function BasicTab({ full }: KundliTabProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on each render, with or without data.
  if (!full) return <NoData testID="kundli-page-basic" />;
  const basic = listOf(full.basic);
  // If a label occurs twice, the later row wins in this lookup. The birth details card maps over
  // basic itself and so still shows both.
  const values = new Map(basic.map((r) => [textOf(r.label), textOf(r.value)]));
  const nakshatra = textOf(listOf(full.panchang).find((r) => textOf(r.label) === 'Nakshatra')?.value);
  // The order is fixed here, whatever order the reply uses. Missing or empty parts are dropped
  // before joining, so a date and a place without a time give "date · place" with no doubled
  // separator.
  const line = ['Date of birth', 'Time of birth', 'Place of birth']
    .map((k) => values.get(k) ?? '')
    .filter((v) => v !== '')
    .join(' · ');
  // The Lagna row is cut to its first word, so "Leo 12°30'" becomes "Leo". A missing row becomes
  // '', and splitting that still yields '', which the filter then removes. With no chips left, the
  // wrapper around them is not rendered either.
  const chips: [string, string][] = (
    [
      ['Lagna', (values.get('Lagna') ?? '').trim().split(/\s+/)[0] ?? ''],
      ['Moon sign', values.get('Moon sign (Rashi)') ?? ''],
      ['Nakshatra', nakshatra],
    ] as [string, string][]
  ).filter(([, v]) => v !== '');
  return (
    <KPage testID="kundli-page-basic">
      <HeroCard testID="kundli-hero">
        <Text style={[text.headlineSmall, bold(700), { color: '#FFFFFF' }]}>{values.get('Name') ?? ''}</Text>
        {line !== '' ? <Text style={[text.bodySmall, { color: mv.onNavyMuted, marginTop: 4 }]}>{line}</Text> : null}
        {chips.length > 0 ? (
          <View style={[styles.wrap, { marginTop: 12 }]}>
            {chips.map(([label, value]) => (
              <View key={label} style={{ paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.1)' }}>
                <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText(label).toUpperCase()}</Text>
                <Text style={[text.titleSmall, bold(700), { color: mv.onNavy }]}>{t(value)}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </HeroCard>
      <KCard title="Birth details" testID="kundli-birth-details">
        {basic.map((r, i) => (
          <Kv key={i} label={textOf(r.label)} value={r.value} />
        ))}
      </KCard>
      <KCard title="Avakahada chakra">
        {listOf(full.avakahada).map((r, i) => (
          <Kv key={i} label={textOf(r.label)} value={r.value} />
        ))}
      </KCard>
    </KPage>
  );
}

/**
 * Controlled by its parent: choice comes in, a press goes out through onChoice, and nothing is
 * stored here.
 */
export function ChartTab({
  summary,
  full,
  choice,
  onChoice,
}: KundliTabProps & { choice: ChartChoice; onChoice: (c: ChartChoice) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The drawn result carries its own shown value. The switch and the card's testID use that rather
  // than choice, so they agree with the chart on screen even if it differs from the one asked for.
  const drawn = chartToDraw(choice, summary, full);
  // The ascendant decides whether the identity card appears at all. Without it, the moon and sun
  // signs are not shown either, while an empty moon or sun drops just its own entry.
  const ascendant = textOf(summary.ascendant);
  const moon = textOf(summary.moon_sign);
  const sun = textOf(summary.sun_sign);
  // The D1/D9 switch appears only when the full reply yields a navamsha. The painter receives its
  // side from ChartBox, so the chart's size must come from that argument and not from the 480
  // limit. In the legend the planet code stays as it is and only the name is translated.
  return (
    <KPage testID="kundli-page-chart">
      {ascendant !== '' ? (
        <MvCard padding={14} testID="kundli-identity">
          <View style={styles.row}>
            <Identity label="Lagna" value={ascendant} />
            {moon !== '' ? <Identity label="Moon" value={moon} /> : null}
            {sun !== '' ? <Identity label="Sun" value={sun} /> : null}
          </View>
        </MvCard>
      ) : null}
      {navamshaOf(full) ? (
        <View testID="kundli-chart-switch">
          <SegmentedSwitch<ChartChoice>
            entries={[
              ['D1', 'Lagna (D1)'],
              ['D9', 'Navamsha (D9)'],
            ]}
            selected={drawn.shown}
            onChange={onChoice}
          />
        </View>
      ) : null}
      <MvCard padding={10} testID={`kundli-chart-${drawn.shown}`}>
        <ChartBox
          maxSide={480}
          painter={(side) => (
            <NorthChartPainter
              houses={drawn.houses}
              degrees={drawn.degrees}
              lineColor={mv.primary}
              signColor={mv.textMuted}
              planetColor={mv.text}
              size={side}
            />
          )}
        />
      </MvCard>
      <View style={[styles.wrap, { justifyContent: 'center' }]} testID="kundli-legend">
        {PLANET_GLYPHS.map(([code, , name]) => (
          <Text key={code} style={[text.bodySmall, { color: mv.textSecondary }]}>
            {code}={trText(name)}
          </Text>
        ))}
      </View>
    </KPage>
  );
}

/**
 * Lists the planets of the full reply and adds to each the short code and meaning from the summary
 * entry of the same name.
 */
export function PlanetsTab({ summary, full }: KundliTabProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  const planets = listOf(full?.planets);
  if (planets.length === 0) return <NoData testID="kundli-page-planets" />;
  // Names are lowercased on both sides of the join, so "SUN" in one reply finds "Sun" in the
  // other. Spaces are not trimmed.
  const byName = new Map(listOf(summary.planets).map((p) => [textOf(p.planet).toLowerCase(), p]));
  return (
    <KPage testID="kundli-page-planets">
      {planets.map((p, i) => {
        // May be undefined when the summary lacks this planet, hence the optional reads below. The
        // card is still drawn from the full reply's own fields.
        const match = byName.get(textOf(p.planet).toLowerCase());
        const glyph = glyphOf(textOf(match?.short)) ?? '';
        // Flags are tested as letters within one text, case-sensitively and independently: "RC"
        // shows both the ℞ mark and the Combust note, and "r" shows neither.
        const flags = textOf(p.flags);
        const meaning = t(match?.meaning);
        return (
          <MvCard key={i} padding={12} testID={`kundli-planet-${textOf(p.planet)}`}>
            <View style={styles.row}>
              <Tile side={30} background={mv.primarySoft}>
                <Text style={{ fontSize: 16, color: mv.primary }}>{glyph}</Text>
              </Tile>
              <Text style={[text.titleSmall, bold(700), { color: mv.text }]}>
                {t(p.planet)}
                {flags.includes('R') ? <Text style={{ color: mv.care }}> ℞ </Text> : null}
              </Text>
              {flags.includes('C') ? <Text style={[text.bodySmall, { color: mv.avoid }]}>{trText('Combust')}</Text> : null}
            </View>
            <View style={[styles.wrap, { marginTop: 8 }]}>
              <Mini label="Sign" value={`${t(p.sign)} ${textOf(p.degree)}`} />
              <Mini label="House" value={p.house} />
              <Mini label="Nakshatra" value={p.nakshatra} />
            </View>
            <Text style={[text.bodySmall, { color: mv.primary, marginTop: 4 }]}>{t(p.dignity)}</Text>
            {meaning !== '' ? <Text style={[text.bodySmall, { marginTop: 2 }]}>{meaning}</Text> : null}
          </MvCard>
        );
      })}
    </KPage>
  );
}

/**
 * Needs only the summary, so it has no NoData branch. The hero card with the statements is left
 * out when there are none.
 */
export function HousesTab({ summary }: KundliTabProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  // A summary that is not an array counts as no statements. As map also passes the index, a second
  // parameter added to textOf would receive it here and for the occupants below.
  const statements = Array.isArray(summary.summary) ? summary.summary.map(textOf).filter((s) => s !== '') : [];
  return (
    <View testID="kundli-page-houses" style={styles.page}>
      {statements.length > 0 ? (
        <HeroCard testID="kundli-summary">
          <View style={{ rowGap: 8 }}>
            {statements.map((s, i) => (
              <View key={i} style={[styles.row, { alignItems: 'flex-start' }]}>
                <Icon code={KundliSymbols.star} size={14} color={mv.gold} style={{ marginTop: 2 }} />
                <Text style={[text.bodyMedium, { color: mv.onNavy, flex: 1 }]}>{t(s)}</Text>
              </View>
            ))}
          </View>
        </HeroCard>
      ) : null}
      <SectionLabel title="Your 12 Houses" />
      {listOf(summary.houses).map((h, i) => {
        // Occupants are joined after the lord, so ["Sun", "Mars"] adds " · Sun, Mars". An empty
        // list adds nothing, not even the separator.
        const occupants = Array.isArray(h.occupants) ? h.occupants.map(textOf).filter((o) => o !== '') : [];
        return (
          <MvCard key={i} padding={12} testID={`kundli-house-${textOf(h.house)}`}>
            <View style={[styles.row, { alignItems: 'flex-start' }]}>
              <Tile side={28} background={mv.primarySoft}>
                <Text style={[bold(700), { fontSize: 12, color: mv.primary }]}>{textOf(h.house)}</Text>
              </Tile>
              <View style={{ flex: 1, rowGap: 2 }}>
                <Text style={[text.bodyMedium, bold(600), { color: mv.text }]}>
                  {`${t(h.sign)} · ${trText('Lord')}: ${t(h.lord)}`}
                  {occupants.length > 0 ? ` · ${occupants.join(', ')}` : ''}
                </Text>
                <Text style={text.bodySmall}>{t(h.meaning)}</Text>
              </View>
            </View>
          </MvCard>
        );
      })}
    </View>
  );
}
