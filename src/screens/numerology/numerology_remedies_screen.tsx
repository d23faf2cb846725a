// The karmic remedy of every number missing from a chart's Lo Shu grid, as the dashboard handed them
// over: no call, no state.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { MvAppBar, MvCard, MvScrollPage } from '../../widgets/mv_widgets/index';
import { NumGlyphs, NumerologyMethodNote, numerologyStyles as common } from './numerology_parts';
import { mapsOf, textOf, type JsonMap } from './numerology_record';

/**
 * The route parameters and the body's props share this shape. Entries are typed `unknown` because
 * they come from the server's record unchecked; the body filters them before reading a field.
 */
export interface NumerologyRemediesProps {
  missingDetail: readonly unknown[];
  method?: string;
  sources?: readonly unknown[];
}

/**
 * Spreads the route parameters into the body, so the page can be rendered in a test without a
 * navigator.
 */
export function NumerologyRemediesScreen({ route }: ShellScreenProps<'NumerologyRemedies'>) {
  return <NumerologyRemediesBody {...route.params} />;
}

/**
 * Filters first and then tests for emptiness, so a list holding nothing but non-map items also
 * shows the completion message. The method note sits inside the list branch and is therefore
 * absent when no remedy is shown. Cards are keyed by position, which keeps two entries with the
 * same number apart; the list is never reordered here.
 */
export function NumerologyRemediesBody({ missingDetail, method, sources }: NumerologyRemediesProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const entries = mapsOf(missingDetail);
  return (
    <MvScrollPage testID="numerology-remedies-screen" appBar={<MvAppBar title="Karmic Remedies" />}>
      {entries.length === 0 ? (
        <View testID="numerology-remedies-complete" style={styles.complete}>
          <Icon code={NumGlyphs.checkCircle} size={56} color={mv.good} />
          <Text style={[text.bodyLarge, common.centre, { color: mv.text }]}>{trText('No missing numbers — your Lo Shu grid is complete!')}</Text>
        </View>
      ) : (
        <View style={common.list}>
          <View style={[styles.intro, { backgroundColor: mv.primarySoft }]}>
            <Icon code={NumGlyphs.info} size={20} color={mv.primary} />
            <Text style={[text.bodyMedium, common.fill, { color: mv.text }]}>
              {trText('Missing numbers reveal karmic gaps. Each remedy below strengthens that planetary energy.')}
            </Text>
          </View>
          {entries.map((entry, i) => (
            <RemedyCard key={i} entry={entry} />
          ))}
          <NumerologyMethodNote method={method} sources={sources} />
        </View>
      )}
    </MvScrollPage>
  );
}

/**
 * Reads one entry through `textOf`, so a missing field becomes '' and never "undefined" on screen.
 * A number sent as 7 or as "7" looks the same, and an entry without a number still gets a card,
 * with an empty badge.
 */
function RemedyCard({ entry }: { entry: JsonMap }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const number = textOf(entry.number);
  // The order of these rows is the order on the card. A row whose body is '' is filtered out
  // below, so an entry with `vedic` alone shows one block; a body of spaces would still count as
  // text. Titles stay in English here because they double as React keys, and are translated when
  // drawn.
  const blocks: [title: string, icon: number, body: string, color: string, soft: string][] = [
    ['The Void', NumGlyphs.warning, textOf(entry.void), mv.care, mv.careSoft],
    ['Practical Fix', NumGlyphs.checkCircle, textOf(entry.practical), mv.good, mv.goodSoft],
    ['Vedic Karmic Remedy', NumGlyphs.selfImprovement, textOf(entry.vedic), mv.primary, mv.primarySoft],
  ];
  // The chip test compares with `true` strictly, so 1 or "true" does not show it. The planet
  // label, titles and bodies go through `trText`, while the number is printed as received.
  return (
    <MvCard padding={14} testID="numerology-remedy">
      <View style={common.row}>
        <View style={[styles.badge, { backgroundColor: mv.primarySoft }]}>
          <Text style={[withWeight(text.titleMedium, 700), { color: mv.primary }]}>{number}</Text>
        </View>
        <View style={common.fill}>
          <Text style={[withWeight(text.bodyLarge, 700), { color: mv.text }]}>{trText(textOf(entry.planet_label))}</Text>
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{`${trText('Missing Number')} ${number}`}</Text>
        </View>
        {entry.soul_compensated === true ? (
          <View testID="numerology-remedy-soul" style={[styles.chip, { backgroundColor: mv.primarySoft }]}>
            <Text style={[text.labelSmall, { color: mv.primary }]}>{`☾ ${trText('soul-compensated')}`}</Text>
          </View>
        ) : null}
      </View>
      {blocks
        .filter(([, , body]) => body !== '')
        .map(([title, icon, body, color, soft]) => (
          <View key={title} testID="numerology-remedy-block" style={[styles.block, { backgroundColor: soft }]}>
            <View style={common.row}>
              <Icon code={icon} size={16} color={color} />
              <Text style={[withWeight(text.labelLarge, 700), { color }]}>{trText(title)}</Text>
            </View>
            <Text style={[text.bodyMedium, styles.blockText, { color: mv.text }]}>{trText(body)}</Text>
          </View>
        ))}
    </MvCard>
  );
}

/**
 * Holds sizes and spacing but no colours: those come from the theme hook during rendering and are
 * added inline. The chip's radius of 999 far exceeds its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  complete: { alignItems: 'center', justifyContent: 'center', padding: 32, rowGap: 16, marginTop: 48 },
  intro: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderRadius: 12, padding: 12 },
  badge: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  block: { borderRadius: 10, padding: 12, marginTop: 10 },
  blockText: { marginTop: 6, lineHeight: 22 },
});
