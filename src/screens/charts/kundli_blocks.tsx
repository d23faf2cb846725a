// The pieces every kundli tab is built from: cards, label-value rows, tables, the PDF card and the
// "still being prepared" page.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mvFontFamily, useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { useTr } from '../../services/language_service';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MvCard } from '../../widgets/mv_widgets/index';
import { textOf } from './kundli_data';

export const KundliSymbols = {
  description: 0xe873,
  star: 0xe838,
  refresh: 0xe5d5,
  expandLess: 0xe5ce,
  expandMore: 0xe5cf,
  nightlight: 0xf03d,
  add: 0xe145,
} as const;

/** `_t`: a value's text form, translated. */
export function useT(): (value: unknown) => string {
  const { trText } = useTr();
  return (value: unknown) => {
    const text = textOf(value);
    return text === '' ? '' : trText(text);
  };
}

export const bold = (weight: 500 | 600 | 700 = 700) => ({ fontFamily: mvFontFamily(weight) });

/** A card headed by a short gold bar and the translated title. */
export function KCard({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={14} testID={testID}>
      <View style={styles.cardHead}>
        <View style={[styles.goldBar, { backgroundColor: mv.gold }]} />
        <Text style={[text.titleSmall, bold(700), { color: mv.text, flex: 1 }]}>{trText(title)}</Text>
      </View>
      <View style={styles.cardRows}>{children}</View>
    </MvCard>
  );
}

/** Label in a column 130 wide, the value in bold beside it, an optional note under the value. */
export function Kv({ label, value, note }: { label: string; value: unknown; note?: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  const shownNote = t(note);
  return (
    <View style={styles.kv}>
      <Text style={[text.bodySmall, styles.kvLabel]}>{trText(label)}</Text>
      <View style={styles.kvValue}>
        <Text style={[text.bodyMedium, bold(600), { color: mv.text }]}>{t(value)}</Text>
        {shownNote !== '' ? <Text style={text.bodySmall}>{shownNote}</Text> : null}
      </View>
    </View>
  );
}

/** Header row in upper case, a divider and one row per entry; cells share the width by weight. */
export function KTable({ headers, weights, rows }: { headers: string[]; weights: number[]; rows: string[][] }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  return (
    <View>
      <View style={styles.tableRow}>
        {headers.map((h, i) => (
          <Text key={h} style={[text.labelSmall, { flex: weights[i], color: mv.textMuted }]}>
            {trText(h).toUpperCase()}
          </Text>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: mv.divider }]} />
      {rows.map((row, r) => (
        <View key={r} style={styles.tableRow}>
          {row.map((cell, i) => (
            <Text key={i} style={[text.bodySmall, { flex: weights[i], color: mv.text }, i === 0 ? bold(700) : null]}>
              {t(cell)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** One small line: label, ": " and the value in bold. */
export function Mini({ label, value }: { label: string; value: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  return (
    <Text style={[text.bodySmall, { color: mv.textSecondary }]}>
      {trText(label)}: <Text style={[bold(700), { color: mv.text }]}>{t(value)}</Text>
    </Text>
  );
}

/** The label in small upper case over the value. */
export function Identity({ label, value }: { label: string; value: unknown }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const t = useT();
  return (
    <View style={styles.identity}>
      <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText(label).toUpperCase()}</Text>
      <Text style={[text.titleSmall, bold(700), { color: mv.text }]}>{t(value)}</Text>
    </View>
  );
}

/** "Free horoscope PDF": opens the reports with the horoscope offer. */
export function PdfCta() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={14} testID="kundli-pdf">
      <View style={styles.pdf}>
        <View style={[styles.pdfIcon, { backgroundColor: mv.primarySoft }]}>
          <Icon code={KundliSymbols.description} color={mv.primary} />
        </View>
        <View style={styles.pdfTexts}>
          <Text style={[text.titleSmall, bold(700), { color: mv.text }]}>{trText('Free horoscope PDF')}</Text>
          <Text style={text.bodySmall}>{trText('Download this full report as a 6-page PDF.')}</Text>
        </View>
      </View>
      <FilledButton
        testID="kundli-pdf-get"
        label={trText('Get PDF')}
        onPress={() => shellNavigatorKey.push('Reports', { initialReportId: 'horoscope' })}
        style={styles.pdfButton}
      />
    </MvCard>
  );
}

/** A tab's page: its blocks, a gap and the PDF card. */
export function KPage({ children, testID }: { children?: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.page}>
      {children}
      <View style={styles.gap} />
      <PdfCta />
    </View>
  );
}

/** What a tab shows while its part of the reading is missing. */
export function NoData({ testID }: { testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={styles.page}>
      <MvCard padding={18} testID="kundli-no-data">
        <Text style={[text.bodyMedium, { color: mv.textSecondary, textAlign: 'center' }]}>
          {trText('This section is still being prepared for this chart. Pull to refresh in a moment.')}
        </Text>
      </MvCard>
    </View>
  );
}

/** A square tile with a centred glyph or text. */
export function Tile({
  side,
  children,
  background,
  radius = 8,
}: {
  side: number;
  children?: ReactNode;
  background: string;
  radius?: number;
}) {
  return (
    <View style={[styles.tile, { width: side, height: side, borderRadius: radius, backgroundColor: background }]}>
      {children}
    </View>
  );
}

export const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24, rowGap: 12 },
  gap: { height: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  goldBar: { width: 4, height: 18, borderRadius: 2 },
  cardRows: { marginTop: 10, rowGap: 10 },
  kv: { flexDirection: 'row', alignItems: 'flex-start' },
  kvLabel: { width: 130, paddingEnd: 8, paddingTop: 2 },
  kvValue: { flex: 1, rowGap: 2 },
  tableRow: { flexDirection: 'row', columnGap: 6, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  identity: { flex: 1, alignItems: 'center', rowGap: 2 },
  pdf: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  pdfIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pdfTexts: { flex: 1, rowGap: 2 },
  pdfButton: { marginTop: 12, alignSelf: 'flex-start' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
});
