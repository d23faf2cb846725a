// One remedy of the AI layer laid out in labelled streams (practical fixes, Vedic remedies, astrological
// remedies, plants) under its effectiveness box, with its source; and the check under a zone's remedies
// that marks them applied.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { Emoji } from '../../widgets/emoji';
import type { JsonMap } from './vastu_records';
import { textOf } from './vastu_report_zones';
import { RichText } from './vastu_report_text';
import {
  effectivenessBox,
  hasVedicStream,
  practicalFixesShown,
  remedyStreams,
  scripturalPractice,
  vedicTags,
  type EffectivenessTone,
  type VedicTagKind,
} from './vastu_remedy_text';

/**
 * A constant colour, unlike the other streams, which take theirs from the theme: the practical
 * stream looks the same in every palette. It also goes through withOpacity, so it has to stay in a
 * notation that function accepts.
 */
const PRACTICAL_COLOUR = '#4FC3F7';

// The emoji of the effectiveness box and of the tags.
const TONE_EMOJI: Record<EffectivenessTone, string> = { avoid: '🛑', care: '⚖️', good: '✅' };
/**
 * Typed as a full Record, so adding a kind to VedicTagKind does not compile until it has an emoji
 * here.
 */
const TAG_EMOJI: Record<VedicTagKind, string> = { deity: '🙏', mantra: '📿', yantra: '🔯', colour: '🎨' };
const SOURCE_ICON = 0xea19; // menu_book
/**
 * AppliedCheck switches between this glyph and the next one by its value alone; being disabled
 * changes the colour, not the glyph.
 */
const CHECKED_ICON = 0xe834; // check_box
const UNCHECKED_ICON = 0xe835; // check_box_outline_blank

/** A labelled stream: a tinted box with a bar in its colour, the emoji and title over its content. */
export function RemedyStream({ emoji, title, colour, children, testID }: { emoji: string; title: string; colour: string; children?: ReactNode; testID?: string }) {
  const { text } = useMvTheme();
  // One colour is used at three strengths: 6% for the box, 60% for the bar and full for the title.
  // The bar uses the "start" border, so it moves to the right side in right-to-left layouts.
  return (
    <View testID={testID} style={[styles.stream, { backgroundColor: withOpacity(colour, 0.06), borderStartColor: withOpacity(colour, 0.6) }]}>
      <View style={styles.streamHead}>
        <Emoji emoji={emoji} size={16} />
        <Text style={[withWeight(text.labelLarge, 700), { color: colour }]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The text prop is renamed to "shown" because the theme hook below already provides "text" for the
 * font styles. The string is displayed as given, without translation.
 */
function VedicTag({ kind, text: shown, testID }: { kind: VedicTagKind; text: string; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: mv.background }]}>
      <Emoji emoji={TAG_EMOJI[kind]} size={12} />
      <Text style={[text.labelSmall, styles.tagText, { color: mv.text }]}>{shown}</Text>
    </View>
  );
}

/** The body of one remedy's card. */
export function RemedyCardBody({ remedy, testID }: { remedy: JsonMap; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Each stream is a string, and an empty one means that its section is left out. The sections
  // below compare with '' for that reason.
  const streams = remedyStreams(remedy);
  // Gives the text and a tone, or nothing, in which case the card starts directly with its
  // streams. The tone selects emoji, tint and test id together.
  const box = effectivenessBox(remedy);
  // Can be present while the plain Vedic text is empty. That is why the Vedic section asks
  // hasVedicStream whether to open, and then tests its text and this practice separately inside.
  const scriptural = scripturalPractice(remedy);
  // A null result is turned into '', so a remedy without a source simply gets no source row. The
  // source itself is printed as received; only the word before it is translated.
  const source = textOf(remedy.classical_source) ?? '';
  // Built during rendering, unlike TONE_EMOJI above, because the colours depend on the theme the
  // hook returns.
  const tones: Record<EffectivenessTone, string> = { avoid: mv.avoid, care: mv.care, good: mv.good };
  // Shared by the Vedic, astrological and plant streams, so their paragraphs keep the same line
  // height and colour. The id ends up in the test id: "astro" under a card "x" gives
  // "x-astro-text". The practical stream does not use it, as it reshapes its text and gives bold
  // parts a stronger colour.
  const body = (shown: string, id: string) => (
    <RichText testID={`${testID}-${id}-text`} text={shown} color={mv.textSecondary} height={1.45} style={text.bodySmall} />
  );
  // The sections follow a set order: effectiveness, practical, Vedic, astrological, plant, source.
  // The practical text is translated first and only then passed to practicalFixesShown, so the
  // lookup gets the original wording and the reshaping works on the translated one. Vedic tags use
  // their kind as key and test id, which requires vedicTags to return a kind at most once per
  // remedy.
  return (
    <View testID={testID} style={styles.card}>
      {box ? (
        <View testID={`${testID}-effect`} style={[styles.effect, { backgroundColor: withOpacity(tones[box.tone], 0.12) }]}>
          <Emoji testID={`${testID}-effect-${box.tone}`} emoji={TONE_EMOJI[box.tone]} size={16} />
          <View style={styles.fill}>
            <RichText text={trText(box.text)} color={mv.textSecondary} style={text.bodySmall} />
          </View>
        </View>
      ) : null}
      {streams.practical !== '' ? (
        <RemedyStream testID={`${testID}-practical`} emoji="🛠" title={trText('Practical Fixes')} colour={PRACTICAL_COLOUR}>
          <RichText
            testID={`${testID}-practical-text`}
            text={practicalFixesShown(trText(streams.practical))}
            color={mv.textSecondary}
            boldColor={mv.text}
            style={text.bodySmall}
          />
        </RemedyStream>
      ) : null}
      {hasVedicStream(remedy, streams) ? (
        <RemedyStream testID={`${testID}-vedic`} emoji="🕉️" title={trText('Vedic Remedies')} colour={mv.primary}>
          {streams.vedic !== '' ? body(trText(streams.vedic), 'vedic') : null}
          {scriptural ? (
            <View style={styles.scriptural}>
              <RichText text={trText(scriptural.practice)} color={mv.textSecondary} height={1.45} style={text.bodySmall} />
              <Text style={[text.bodySmall, styles.quote, { color: mv.primary }]}>{`— ${scriptural.source}`}</Text>
            </View>
          ) : null}
          <View testID={`${testID}-tags`} style={styles.tags}>
            {vedicTags(remedy).map((tag) => (
              <VedicTag key={tag.kind} kind={tag.kind} text={tag.text} testID={`${testID}-tag-${tag.kind}`} />
            ))}
          </View>
        </RemedyStream>
      ) : null}
      {streams.astrological !== '' ? (
        <RemedyStream testID={`${testID}-astro`} emoji="💎" title={trText('Astrological Remedies')} colour={mv.primary}>
          {body(trText(streams.astrological), 'astro')}
        </RemedyStream>
      ) : null}
      {streams.plant !== '' ? (
        <RemedyStream testID={`${testID}-plant`} emoji="🌿" title={trText('Plant / Nature (Vrikshayurveda)')} colour={mv.good}>
          {body(trText(streams.plant), 'plant')}
        </RemedyStream>
      ) : null}
      {source !== '' ? (
        <View testID={`${testID}-source`} style={styles.source}>
          <Icon code={SOURCE_ICON} size={14} color={mv.textFaint} />
          <Text style={[text.bodySmall, styles.italic, styles.fill, { color: mv.textFaint }]}>{`${trText('Source')}: ${source}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** "I have applied these remedies": checked when every remedy of the zone is marked. */
export function AppliedCheck({ value, enabled, onChange, testID }: { value: boolean; enabled: boolean; onChange: (value: boolean) => void; testID: string }) {
  // The check keeps no state of its own. A press hands the opposite of "value" to onChange, and
  // the tick changes only when the parent passes the new value back.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The text colour at 38%, used for both icon and caption of a disabled check.
  const off = withOpacity(mv.text, 0.38);
  // "disabled" is given twice on purpose: to the pressable, which stops the press, and to the
  // accessibility state, which announces it. For the icon colour, disabled wins over checked, so a
  // ticked but disabled check shows the faded colour and not the good one.
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !enabled }}
      // The browser build reads the state from the ARIA attribute.
      aria-checked={value}
      disabled={!enabled}
      onPress={() => onChange(!value)}
      style={styles.check}
    >
      <Icon code={value ? CHECKED_ICON : UNCHECKED_ICON} size={24} color={!enabled ? off : value ? mv.good : mv.textMuted} />
      <View style={styles.fill}>
        <Text style={[text.bodyMedium, { color: enabled ? mv.text : off }]}>{trText('I have applied these remedies')}</Text>
        <Text style={[text.bodySmall, { color: mv.textFaint }]}>{trText('Updates your projected Vastu score')}</Text>
      </View>
    </InkPressable>
  );
}

/**
 * Entries such as quote and tagText set only what differs from the theme's text style, so they
 * must come after it in the style arrays, where the later value wins. "fill" lets a text take the
 * rest of a row beside its icon and wrap there. The stream's bar needs borderStartWidth here
 * together with the colour set in RemedyStream.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: 8, marginTop: 10 },
  fill: { flex: 1 },
  effect: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 8, padding: 10 },
  stream: { alignSelf: 'stretch', borderStartWidth: 3, borderRadius: 6, padding: 10, gap: 4 },
  streamHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scriptural: { marginTop: 5 },
  quote: { fontSize: 11, fontStyle: 'italic' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10 },
  source: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic' },
  check: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, marginTop: 6 },
});
