// Pieces the numerology pages share: their icons, the method footnote, the titled card and the pairs of
// mini tiles.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { methodOf, orDash, sourcesOf } from './numerology_record';

/** Code points of the rounded Material Symbols the numerology pages draw. */
export const NumGlyphs = {
  tag: 0xe9ef,
  calendar: 0xebcc,
  warning: 0xe002,
  info: 0xe88e,
  error: 0xe000,
  refresh: 0xe5d5,
  personSearch: 0xf106,
  sparkle: 0xe65f,
  diamond: 0xead5,
  book: 0xea19,
  moon: 0xe51c,
  grid: 0xe3ec,
  healing: 0xe3f3,
  lock: 0xe88d,
  check: 0xe5ca,
  checkCircle: 0xe86c,
  arrowForward: 0xe5c8,
  chevronRight: 0xe409,
  selfImprovement: 0xea78,
  documentScanner: 0xe5fa,
  editNote: 0xe745,
  businessCenter: 0xeb3f,
  phoneAndroid: 0xe324,
  favorite: 0xe87d,
  grid4x4: 0xf016,
  childCare: 0xeb41,
  priceChange: 0xf04a,
} as const;

/** The footnote: "Method: …" (the default method when none is given) and the non-empty sources. */
export function NumerologyMethodNote({ method, sources }: { method?: unknown; sources?: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const shown = sourcesOf(sources);
  return (
    <View testID="numerology-method-note" style={styles.note}>
      <Icon code={NumGlyphs.info} size={14} color={mv.textMuted} style={styles.noteIcon} />
      <View style={styles.fill}>
        <Text testID="numerology-method" style={[text.bodySmall, { color: mv.textMuted }]}>
          {trText(`Method: ${methodOf(method)}`)}
        </Text>
        {shown.length > 0 ? (
          <Text testID="numerology-sources" style={[text.bodySmall, { color: mv.textMuted }]}>
            {`${trText('Sources')}: ${shown.map((s) => trText(s)).join('; ')}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A full-width rounded card with a title row (icon in the accent colour, translated title). */
export function TitledCard({
  icon,
  accent,
  title,
  children,
  borderColor,
  testID,
}: {
  icon: number;
  accent: string;
  title: string;
  children?: ReactNode;
  borderColor?: string;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: mv.surface, borderColor: borderColor ?? mv.border }]}>
      <View style={styles.titleRow}>
        <Icon code={icon} size={20} color={accent} />
        <Text style={[withWeight(text.titleSmall, 700), styles.fill, { color: mv.text }]}>{trText(title)}</Text>
      </View>
      {children}
    </View>
  );
}

/** Tiles in pairs of equal width and height; an odd last tile has an empty partner. Values are shown as given. */
export function MiniTiles({ tiles, testID }: { tiles: readonly (readonly [label: string, value: string])[]; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const pairs: (readonly [string, string] | null)[][] = [];
  for (let i = 0; i < tiles.length; i += 2) pairs.push([tiles[i], tiles[i + 1] ?? null]);
  return (
    <View testID={testID} style={styles.tiles}>
      {pairs.map((pair, i) => (
        <View key={i} style={styles.tileRow}>
          {pair.map((tile, j) =>
            tile ? (
              <View key={j} testID={testID ? `${testID}-${tile[0]}` : undefined} style={[styles.tile, { backgroundColor: mv.surfaceMuted }]}>
                <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(tile[0])}</Text>
                <Text style={[withWeight(text.bodyMedium, 600), { color: mv.text }]}>{orDash(tile[1])}</Text>
              </View>
            ) : (
              <View key={j} style={styles.emptyTile} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export const numerologyStyles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, rowGap: 12 },
  box: { borderRadius: 10, padding: 10, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  gap: { marginTop: 8 },
  centre: { textAlign: 'center' },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { flexDirection: 'row', columnGap: 6, paddingHorizontal: 4, paddingTop: 4 },
  noteIcon: { marginTop: 2 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 10 },
  tiles: { rowGap: 8, marginTop: 10 },
  tileRow: { flexDirection: 'row', columnGap: 8, alignItems: 'stretch' },
  tile: { flex: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, rowGap: 2 },
  emptyTile: { flex: 1 },
});
