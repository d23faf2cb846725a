// The full sheet of one festival or vrat: symbol, name and deity, date, place and sun times, the paran
// box or the other timings, significance, mantra, the steps, what to do and avoid, and the katha.
import React, { useState, type ReactNode } from 'react';
import { PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { showDialog } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { textOf } from './choghadiya';
import { camelToLabel, formatDate, textList, timingEntries, type FestivalEvent } from './festival_model';

/**
 * Glyph codes for the `code` prop of `Icon`. The paran window row passes its own code inline, so
 * this table does not list every icon of the sheet.
 */
const Icons = { calendar: 0xebcc, place: 0xe0c8, sun: 0xe518 } as const;

/** Opens the sheet of an event over the current screen; resolves when it closes. */
export function showVratDetail(event: FestivalEvent): Promise<void> {
  // `onClose` is wrapped so that `close` is called without an argument. The dialog carries no
  // result, and `dismissValue` is undefined for the same reason: a caller can only wait for the
  // end, not learn how it came.
  return showDialog<void>((close) => <DraggableSheet onClose={() => close()} testID="vrat-sheet"><VratDetailSheet event={event} /></DraggableSheet>, {
    dismissValue: undefined,
  });
}

/**
 * A bottom sheet that opens at 85 % of the screen and follows a drag of its handle up to 95 %, or
 * down and away.
 */
export function DraggableSheet({ children, onClose, testID }: { children: ReactNode; onClose: () => void; testID?: string }) {
  const { mv } = useMvTheme();
  // Picks between the two heights, 85 % and 95 %. A drag of the handle sets it both ways, while
  // starting to scroll the content only ever raises it.
  const [tall, setTall] = useState(false);
  // The state initialiser builds the responder once, so a re-render in the middle of a drag does
  // not swap the handlers. They keep the `onClose` of the first render; a caller must therefore
  // pass one that stays valid for as long as the sheet is mounted.
  const [pan] = useState(() =>
    PanResponder.create({
      // The handle claims a touch only after more than 6 points of vertical movement, so a tap or
      // a slight tremble never reaches the release handler below.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6,
      onPanResponderRelease: (_e, g) => {
        // Only the total vertical distance at release counts, with up being negative. A release at
        // -30 gives the tall sheet, 80 the lower one, and 130 closes it from either height.
        // Between -24 and 24 nothing changes. The test for 120 must stand before the one for 24,
        // or a long pull would merely lower the sheet.
        if (g.dy < -24) setTall(true);
        else if (g.dy > 120) onClose();
        else if (g.dy > 24) setTall(false);
      },
    }),
  );
  // The spacer takes the height the sheet leaves free and so pushes it to the bottom edge. With
  // `box-none` here and `none` on the spacer, touches above the sheet pass through to whatever
  // lies behind. The pan handlers sit on the handle area alone, so they do not compete with the
  // scrolling of the content.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.spacer} pointerEvents="none" />
      <View testID={testID} accessibilityViewIsModal style={[styles.sheet, { height: tall ? '95%' : '85%', backgroundColor: mv.surface }]}>
        <View {...pan.panHandlers} testID={testID ? `${testID}-handle` : undefined} style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: mv.border }]} />
        </View>
        <ScrollView
          contentContainerStyle={styles.content}
          onScrollBeginDrag={() => setTall(true)}
          testID={testID ? `${testID}-scroll` : undefined}
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Lays out one event from top to bottom. Apart from the name, a part is drawn only when its field
 * yields some text or at least one list entry, so a sparse event gives a short sheet without empty
 * headings. The name, the steps and the dos and don'ts go through `trText`; deity, place,
 * significance, mantra and story are shown as the event holds them.
 */
export function VratDetailSheet({ event }: { event: FestivalEvent }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Reads a field as a string, which lets the layout use plain truthiness: an empty result leaves
  // the part out.
  const t = (k: string) => textOf(event[k]);
  const name = t('name');
  const emoji = t('emoji');
  const deity = t('deity');
  const mantra = t('mantra');
  const significance = t('significance');
  const story = t('story');
  const source = t('story_source');
  const date = t('date');
  const place = t('location_label');
  // Sunrise alone decides whether the sun row appears; the sunset is only its second half.
  const sunrise = t('sunrise');
  const sunset = t('sunset');
  const steps = textList(event.how_to_observe);
  const dos = textList(event.dos);
  const donts = textList(event.donts);
  const timing = timingEntries(event.timing);
  // The same pairs keyed by name, for picking out the two ends of the paran window. An absent end
  // becomes an empty string: with 07:15 as the start and no end, the row reads "07:15 – ".
  const timingMap = new Map(timing);
  const raw = event.timing;
  // `typeof` also answers "object" for null and for arrays, so both are ruled out before the cast.
  // For any other shape of `timing` the paran date is undefined and the layout falls back to the
  // chips.
  const paranDate = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>).paran_date : undefined;
  // Chooses between two exclusive layouts: with a paran date the green box is drawn and the
  // remaining timings are not listed; without one, each timing becomes a chip. Only undefined and
  // null count as absent, so an empty string still selects the box.
  const hasParan = paranDate !== undefined && paranDate !== null;

  // A plain function rather than a component: it reuses the theme and translator already read
  // above, and needs no hooks of its own. Callers pass the English heading.
  const title = (s: string) => <Text style={[withWeight(text.titleSmall, 700), styles.title, { color: mv.text }]}>{trText(s)}</Text>;

  return (
    <View testID="vrat-detail">
      <View style={styles.header}>
        {emoji ? <Text style={styles.emoji}>{emoji}</Text> : null}
        <View style={styles.fill}>
          <Text testID="vrat-name" style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>{trText(name)}</Text>
          {deity ? <Text testID="vrat-deity" style={[text.bodyMedium, { color: mv.secondary }]}>{`${trText('Deity')}: ${deity}`}</Text> : null}
        </View>
      </View>
      {date ? <InfoRow icon={Icons.calendar} label="Date" value={formatDate(date)} testID="vrat-date" /> : null}
      {place ? <InfoRow icon={Icons.place} label="Location" value={place} testID="vrat-location" /> : null}
      {sunrise ? <InfoRow icon={Icons.sun} label="Sunrise / Sunset" value={`${sunrise} / ${sunset}`} testID="vrat-sun" /> : null}
      {hasParan ? (
        <View testID="vrat-paran" style={[styles.box, { backgroundColor: mv.goodSoft, borderColor: mv.good }]}>
          <Text style={[withWeight(text.titleSmall, 700), styles.boxTitle, { color: mv.good }]}>{trText('Paran (Fast Break)')}</Text>
          <InfoRow icon={Icons.calendar} label="Paran Date" value={formatDate(textOf(paranDate))} />
          <InfoRow icon={0xe8b5} label="Paran Window" value={`${timingMap.get('paran_start') ?? ''} – ${timingMap.get('paran_end') ?? ''}`} />
        </View>
      ) : timing.length > 0 ? (
        <View testID="vrat-timings">
          {title('Timings')}
          <View style={styles.chips}>
            {timing.map(([k, v]) => (
              <View key={k} style={[styles.chip, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
                <Text style={[text.labelMedium, { color: mv.primary }]}>{`${trText(camelToLabel(k))}: ${v}`}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {significance ? (
        <View testID="vrat-significance">
          {title('Significance')}
          <Text style={[text.bodyMedium, { color: mv.text }]}>{significance}</Text>
        </View>
      ) : null}
      {mantra ? (
        <View testID="vrat-mantra">
          {title('Mantra')}
          <View style={[styles.box, { backgroundColor: mv.secondarySoft, borderColor: mv.secondaryBorder }]}>
            <Text style={[text.bodyLarge, styles.italic, { color: mv.secondaryStrong }]}>{mantra}</Text>
          </View>
        </View>
      ) : null}
      {steps.length > 0 ? (
        <View testID="vrat-steps">
          {title('How to Observe')}
          {steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <View style={[styles.badge, { backgroundColor: mv.primarySoft }]}>
                <Text style={[withWeight(text.labelSmall, 700), { color: mv.primary }]}>{String(i + 1)}</Text>
              </View>
              <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(step)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {dos.length > 0 || donts.length > 0 ? (
        <View style={styles.columns}>
          {dos.length > 0 ? <BulletColumn title="Do" items={dos} colour={mv.good} testID="vrat-dos" /> : null}
          {donts.length > 0 ? <BulletColumn title="Don't" items={donts} colour={mv.avoid} testID="vrat-donts" /> : null}
        </View>
      ) : null}
      {story ? (
        <View testID="vrat-story">
          <View style={[styles.divider, { backgroundColor: mv.divider }]} />
          {title('Ekadashi Mahatmya (Katha)')}
          {source ? (
            <Text testID="vrat-story-source" style={[text.bodySmall, styles.italic, styles.source, { color: mv.textMuted }]}>{`${trText('Source')}: ${source}`}</Text>
          ) : null}
          <View style={[styles.box, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
            <Text style={[text.bodyMedium, { color: mv.text, lineHeight: (text.bodyMedium.fontSize ?? 14) * 1.7 }]}>{story}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Translates the label but not the value, so callers hand over values that are ready to show, such
 * as a formatted date. Label and value are nested in one `Text`, which makes them wrap together as
 * a single paragraph beside the icon.
 */
function InfoRow({ icon, label, value, testID }: { icon: number; label: string; value: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.infoRow} testID={testID}>
      <Icon code={icon} size={16} color={mv.textMuted} />
      <Text style={[text.bodyMedium, styles.fill]}>
        <Text style={{ color: mv.textMuted }}>{`${trText(label)}: `}</Text>
        <Text style={{ color: mv.text }}>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * Takes an equal share of the row through `flex: 1`: two columns get half each, and one alone gets
 * the full width. The heading is drawn even for an empty list, so the caller checks the length
 * first. `colour` tints the items only, not the heading.
 */
function BulletColumn({ title, items, colour, testID }: { title: string; items: string[]; colour: string; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.fill} testID={testID}>
      <Text style={[withWeight(text.titleSmall, 700), styles.title, { color: mv.text }]}>{trText(title)}</Text>
      {items.map((item, i) => (
        <Text key={i} style={[text.bodyMedium, styles.bullet, { color: colour }]}>{`• ${trText(item)}`}</Text>
      ))}
    </View>
  );
}

/**
 * The sheet's height and all theme colours are missing here because they change at run time and
 * are merged inline. `overflow: 'hidden'` on the sheet clips the scrolling content to the rounded
 * top corners, and the badge's radius of 11 is half its width of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  spacer: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 12, marginBottom: 12 },
  emoji: { fontSize: 32 },
  fill: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 6 },
  title: { marginTop: 16, marginBottom: 8 },
  box: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 8 },
  boxTitle: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  italic: { fontStyle: 'italic' },
  step: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10, marginBottom: 8 },
  badge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  columns: { flexDirection: 'row', columnGap: 16 },
  bullet: { marginBottom: 4 },
  divider: { height: 1, marginTop: 20 },
  source: { marginBottom: 4 },
});
