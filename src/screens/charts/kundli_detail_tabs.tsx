// The Panchang, Dasha, Strength, Avastha, Jaimini and Transits tabs of the kundli.
import React from 'react';
import { Text, View } from 'react-native';

import { useMvTheme, type MvColors } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { useTr } from '../../services/language_service';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { FitText } from '../../widgets/fit_text';
import { HeroCard, MvCard } from '../../widgets/mv_widgets/index';
import { periodList, periodOf, shortDate } from './dasha_periods';
import { KCard, KPage, KTable, Kv, NoData, Tile, bold, styles, useT } from './kundli_blocks';
import { glyphOf, listOf, objectOf, textOf } from './kundli_data';
import type { KundliTabProps } from './kundli_tabs';

export function PanchangTab({ full }: KundliTabProps) {
  const t = useT();
  const rows = listOf(full?.panchang);
  if (rows.length === 0) return <NoData testID="kundli-page-panchang" />;
  return (
    <KPage testID="kundli-page-panchang">
      <KCard title="Panchang at birth">
        {rows.map((r, i) => {
          const lord = textOf(r.lord);
          const value = lord !== '' ? `${textOf(r.value)} · ${t(lord)}` : r.value;
          return <Kv key={i} label={textOf(r.label)} value={value} note={r.note} />;
        })}
      </KCard>
    </KPage>
  );
}

/** The mahadasha row that runs now: same lord and same start date as the current mahadasha. */
export function isRunningRow(row: Readonly<Record<string, unknown>>, current: Readonly<Record<string, unknown>> | null): boolean {
  if (!current) return false;
  return textOf(row.lord) === textOf(current.lord) && shortDate(row.start) === shortDate(current.start);
}

export function DashaTab({ full, dasha }: KundliTabProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  const mahas = periodList(dasha?.mahadashas);
  if (!dasha || mahas.length === 0) return <NoData testID="kundli-page-dasha" />;
  const maha = periodOf(dasha.current_maha);
  const antar = periodOf(dasha.current_antar);
  const doshas = objectOf(full?.doshas);
  const top = listOf(doshas?.top);
  return (
    <KPage testID="kundli-page-dasha">
      <HeroCard testID="kundli-dasha-hero">
        <Text style={[text.labelSmall, { color: mv.onNavyMuted }]}>{trText('Running period').toUpperCase()}</Text>
        <Text style={[text.headlineSmall, bold(700), { color: '#FFFFFF', marginTop: 4 }]}>
          {`${t(maha?.lord)} › ${t(antar?.lord)}`}
        </Text>
        <Text style={[text.bodySmall, { color: mv.onNavyMuted, marginTop: 4 }]}>
          {`${trText('Mahadasha')} ${trText('until')} ${shortDate(maha?.end)} · ${trText('Antardasha')} ${trText('until')} ${shortDate(antar?.end)}`}
        </Text>
        <TextButton
          testID="kundli-open-dasha"
          label={`${trText('Full dasha timeline')} →`}
          color={mv.gold}
          onPress={() => shellNavigatorKey.push('Dasha')}
          style={{ alignSelf: 'flex-start', marginTop: 4 }}
        />
      </HeroCard>
      <KCard title="Vimshottari Mahadasha">
        {mahas.map((m, i) => {
          const running = isRunningRow(m, maha);
          const code = textOf(m.short);
          return (
            <View
              key={i}
              testID={running ? 'kundli-dasha-running' : undefined}
              style={[
                styles.row,
                { borderWidth: 1, borderRadius: 10, padding: 8 },
                running ? { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder } : { borderColor: mv.divider },
              ]}
            >
              <Tile side={30} background={running ? mv.primary : mv.surfaceMuted}>
                <Text style={{ fontSize: 15, color: running ? mv.surface : mv.primary }}>{glyphOf(code) ?? code}</Text>
              </Tile>
              <Text style={[text.bodyMedium, bold(600), { color: mv.text, flex: 1 }]}>{t(m.lord)}</Text>
              <Text style={text.bodySmall}>{`${shortDate(m.start)} → ${shortDate(m.end)}`}</Text>
            </View>
          );
        })}
      </KCard>
      {top.length > 0 ? (
        <KCard title="Dosha summary" testID="kundli-doshas">
          {textOf(doshas?.headline) !== '' ? <Text style={[text.bodyMedium, { color: mv.text }]}>{t(doshas?.headline)}</Text> : null}
          {top.map((d, i) => (
            <Kv key={i} label={textOf(d.name)} value={textOf(d.risk).replace(/_/g, ' ')} />
          ))}
          <TextButton
            testID="kundli-see-remedies"
            label={`${trText('See remedies')} →`}
            color={mv.primary}
            onPress={() => shellNavigatorKey.push('Remedies')}
            style={{ alignSelf: 'flex-start' }}
          />
        </KCard>
      ) : null}
    </KPage>
  );
}

/** The colour of a house's bindus: 28 and more strong, below 25 weak, between them middling. */
export function bindusColor(bindus: number, mv: MvColors): string {
  if (bindus >= 28) return mv.good;
  if (bindus < 25) return mv.avoid;
  return mv.care;
}

export function StrengthTab({ full }: KundliTabProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const rows = listOf(full?.strength);
  if (rows.length === 0) return <NoData testID="kundli-page-strength" />;
  const sav = listOf(full?.sav);
  return (
    <KPage testID="kundli-page-strength">
      <KCard title="Shadbala (six-fold strength)">
        <KTable
          headers={['Planet', 'Shadbala', 'Status']}
          weights={[3, 2, 3]}
          rows={rows.map((r) => [
            textOf(r.planet),
            r.shadbala === null || r.shadbala === undefined ? '–' : `${textOf(r.shadbala)}%`,
            textOf(r.label),
          ])}
        />
      </KCard>
      <KCard title="Vimshopaka (divisional strength)">
        <KTable
          headers={['Planet', 'Rank']}
          weights={[3, 5]}
          rows={rows.map((r) => [textOf(r.planet), `${textOf(r.vimshopaka)}${r.vargottama === true ? ' · Vargottama' : ''}`])}
        />
      </KCard>
      {sav.length > 0 ? (
        <KCard title="Sarvashtakavarga bindus by house">
          <View style={[styles.wrap, { columnGap: 8, rowGap: 8 }]}>
            {sav.map((s, i) => {
              const bindus = typeof s.bindus === 'number' ? s.bindus : 0;
              return (
                <View key={i} testID={`kundli-sav-${textOf(s.house)}`} style={{ width: 64, borderRadius: 10, padding: 8, alignItems: 'center', backgroundColor: mv.surfaceMuted }}>
                  <Text style={text.bodySmall}>{`${trText('House')} ${textOf(s.house)}`}</Text>
                  <Text style={[text.titleLarge, bold(700), { color: bindusColor(bindus, mv) }]}>{String(bindus)}</Text>
                </View>
              );
            })}
          </View>
          <Text style={text.bodySmall}>{trText('28 or more bindus is strong; below 25 needs support.')}</Text>
        </KCard>
      ) : null}
    </KPage>
  );
}

export function AvasthaTab({ full }: KundliTabProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  const rows = listOf(full?.avasthas);
  if (rows.length === 0) return <NoData testID="kundli-page-avastha" />;
  return (
    <KPage testID="kundli-page-avastha">
      <Text style={text.bodySmall}>
        {trText('Age (Baladi) · Awareness (Jagradadi) · Mood (Deeptadi), with the Lajjitadi state and its effect.')}
      </Text>
      {rows.map((r, i) => {
        const lajjitadi = textOf(r.lajjitadi);
        const effect = textOf(r.effect);
        const boxes: [string, unknown, string][] = [
          ['Age', r.age, mv.primary],
          ['Awareness', r.awareness, mv.secondaryStrong],
          ['Mood', r.mood, mv.care],
        ];
        return (
          <MvCard key={i} padding={12} testID={`kundli-avastha-${textOf(r.planet)}`}>
            <Text style={[text.titleSmall, bold(700), { color: mv.text }]}>{t(r.planet)}</Text>
            <View style={[styles.row, { marginTop: 8, columnGap: 8 }]}>
              {boxes.map(([label, value, color]) => (
                <View key={label} style={{ flex: 1, borderRadius: 8, padding: 8, backgroundColor: mv.surfaceMuted }}>
                  <Text style={text.bodySmall}>{trText(label)}</Text>
                  <FitText style={[text.bodyMedium, bold(700), { color }]}>{t(value)}</FitText>
                </View>
              ))}
            </View>
            {lajjitadi !== '' ? (
              <Text style={[text.bodySmall, { marginTop: 6 }]}>
                {effect !== '' ? `${t(lajjitadi)} — ${t(effect)}` : t(lajjitadi)}
              </Text>
            ) : null}
          </MvCard>
        );
      })}
    </KPage>
  );
}

export function JaiminiTab({ full }: KundliTabProps) {
  const t = useT();
  const jaimini = objectOf(full?.jaimini);
  const karakas = listOf(jaimini?.karakas);
  if (karakas.length === 0) return <NoData testID="kundli-page-jaimini" />;
  const soul: [string, unknown][] = (
    [
      ['Karakamsa', jaimini?.karakamsa],
      ['Ishta Devata', jaimini?.ishta_devata],
      ['Your spiritual path', jaimini?.spiritual_path],
    ] as [string, unknown][]
  ).filter(([, v]) => textOf(v) !== '');
  return (
    <KPage testID="kundli-page-jaimini">
      <KCard title="Chara karakas">
        {karakas.map((k, i) => (
          <Kv
            key={i}
            label={`${textOf(k.name)} (${textOf(k.code)})`}
            value={`${t(k.planet)} · ${t(k.sign)}`}
            note={k.meaning}
          />
        ))}
      </KCard>
      <KCard title="Soul direction" testID="kundli-soul">
        {soul.map(([label, value]) => (
          <Kv key={label} label={label} value={value} />
        ))}
      </KCard>
    </KPage>
  );
}

export function TransitsTab({ full }: KundliTabProps) {
  const { trText } = useTr();
  const transits = objectOf(full?.transits);
  const planets = listOf(transits?.planets);
  if (planets.length === 0) return <NoData testID="kundli-page-transits" />;
  const sadeSati = objectOf(transits?.sade_sati);
  const active = sadeSati?.active === true;
  const phase = textOf(sadeSati?.phase);
  return (
    <KPage testID="kundli-page-transits">
      <KCard title={`${trText('Planets today')} · ${textOf(transits?.date)}`}>
        <KTable
          headers={['Planet', 'Sign', 'From Moon', 'Effect']}
          weights={[3, 3, 2, 3]}
          rows={planets.map((p) => [
            `${textOf(p.planet)}${p.retrograde === true ? ' ℞' : ''}`,
            `${textOf(p.sign)} ${textOf(p.degree)}`,
            textOf(p.house_from_moon),
            textOf(p.effect),
          ])}
        />
      </KCard>
      <KCard title="Sade Sati" testID="kundli-sade-sati">
        {active ? (
          <Kv label="Status" value={phase !== '' ? phase : 'Active'} note={sadeSati?.description} />
        ) : (
          <Kv label="Status" value="Not active" />
        )}
      </KCard>
    </KPage>
  );
}
