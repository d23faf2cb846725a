// The Jamakol reading in five tabs: the answer, the board, the four key points, the setup of the
// cast and the server's rule findings. Missing parts of a reply read as empty and the tabs show the rest.
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight, type MvColors } from '../../config/theme';
import { openAsk } from '../../navigation/shell_actions';
import { useTr } from '../../services/language_service';
import { AskMode } from '../../state/ask_mode';
import { Icon, Symbols } from '../../widgets/icon';
import { AccentCard, ExpertHandoffCard, MvCard } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { JamakolBoardTab } from './jamakol_board';
import {
  explainOf,
  factorLook,
  mapIn,
  objectsOf,
  scoreNumber,
  scoreParts,
  severitySlot,
  spaced,
  textOf,
  textsOf,
  toneSlot,
  type FactorIcon,
  type ReadingSlot,
} from './jamakol_model';

/**
 * A name's position here is its tab number: the strip hands back the map index and
 * `JamakolReading` switches on the same number. Moving a name without moving its case would open
 * the wrong tab under that label. The names also serve as React keys, so they must differ from one
 * another, and as the text passed to `trText`.
 */
export const READING_TABS = ['Answer', 'Jamakol chart', 'Calculations', 'Prasnam setup', 'Rarer details'] as const;
/**
 * Kept by hand in step with `READING_TABS`. The strip casts its index to this type, so the
 * compiler won't notice a sixth name that has no number here.
 */
export type ReadingTab = 0 | 1 | 2 | 3 | 4;

/**
 * Code points for `Icon`. There is none for the circle, which `FactorGlyph` builds from a bordered
 * view.
 */
const Glyphs = { tick: 0xe86c, minus: 0xe15d } as const;

/**
 * A slot is the name of a theme colour, so looking it up is plain indexing. The model's functions
 * pick a slot without knowing the theme, and the colour is resolved at render time from whichever
 * `mv` is current.
 */
export const slotColor = (mv: MvColors, slot: ReadingSlot): string => mv[slot];

/** The sideways-scrolling strip of the five tabs, opening on "Answer". */
export function ReadingTabStrip({ selected, onSelect }: { selected: ReadingTab; onSelect: (tab: ReadingTab) => void }) {
  // The strip holds no selection of its own. It reports a tap through `onSelect`, and the
  // highlight moves once the parent passes the new `selected` back.
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="jamakol-tabs"
      style={{ backgroundColor: mv.surface }}
      contentContainerStyle={styles.tabs}
    >
      {READING_TABS.map((name, i) => {
        // Both states keep the 2-point bottom border and only its colour changes, so a label
        // doesn't shift vertically when its tab is chosen.
        const on = i === selected;
        return (
          <InkPressable
            key={name}
            testID={`jamakol-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(i as ReadingTab)}
            style={[styles.tab, { borderBottomColor: on ? mv.primary : 'transparent' }]}
          >
            <Text style={[on ? withWeight(text.labelLarge, 700) : text.labelLarge, { color: on ? mv.primary : mv.textMuted }]}>{trText(name)}</Text>
          </InkPressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `reply` is the untyped answer body, read through the model's helpers and not by direct casts. An
 * empty `askedQuestion` hides the quoted line on the answer tab. `forMyself` and `name` matter
 * only to the setup tab.
 */
export interface ReadingProps {
  tab: ReadingTab;
  reply: Record<string, unknown>;
  askedQuestion: string;
  forMyself: boolean;
  name: string;
}

/**
 * Mounts just the chosen tab. Leaving a tab unmounts it, so sections opened on the answer tab are
 * closed again on return. The switch covers each `ReadingTab` value and has no default: a new tab
 * number needs its own case, or the component would return undefined for it.
 */
export function JamakolReading({ tab, reply, askedQuestion, forMyself, name }: ReadingProps) {
  // Four tabs share this map. The last one reads `reply.reading` directly, because the rule
  // findings are taken from there.
  const explain = explainOf(reply);
  switch (tab) {
    case 0:
      return <AnswerTab explain={explain} askedQuestion={askedQuestion} />;
    case 1:
      return <JamakolBoardTab explain={explain} />;
    case 2:
      return <CalcTab explain={explain} />;
    case 3:
      return <SetupTab explain={explain} forMyself={forMyself} name={name} />;
    case 4:
      return <AstroTab reading={mapIn(reply.reading)} />;
  }
}

/**
 * Reads all the parts first, then lays them out from the verdict down to the finer detail.
 * Reasoning, factors, background, strength and note disappear when empty, and so do the two reason
 * cards. The answer card, score bar, advice card and expert handoff are drawn whatever the reply
 * holds, so the tab is never blank.
 */
function AnswerTab({ explain, askedQuestion }: { explain: Record<string, unknown>; askedQuestion: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // One colour for the card's accent, the headline and the strength line, so the three can't
  // disagree about the tone of the answer.
  const tone = slotColor(mv, toneSlot(explain.tone));
  // The list order is the order of the argument: steps are numbered from their index, so index 0
  // shows as "1.".
  const reasoning = textsOf(explain.reasoning);
  // Holds the two totals under `for` and `against`. They go to the score bar separately from the
  // `against` and `support` text lists, so the numbers need not equal the count of reasons listed.
  const score = mapIn(explain.score);
  const factors = objectsOf(explain.factors);
  const background = textsOf(explain.background);
  const strength = textOf(explain.strength);
  const note = textOf(explain.note);
  return (
    <View testID="jamakol-answer" style={styles.page}>
      <AccentCard accent={tone} padding={16} testID="jamakol-answer-card">
        {askedQuestion !== '' ? (
          <Text testID="jamakol-asked" style={[text.bodyMedium, styles.italic, styles.gapBelow, { color: mv.text }]}>{`“${askedQuestion}”`}</Text>
        ) : null}
        <Text style={[text.labelSmall, { color: mv.textMuted }]}>{trText('Answer').toUpperCase()}</Text>
        <Text testID="jamakol-answer-headline" style={[text.headlineSmall, styles.gapTiny, { color: tone }]}>
          {trText(textOf(explain.answer))}
        </Text>
        {strength !== '' ? <Text style={[text.bodySmall, { color: tone }]}>{trText(strength)}</Text> : null}
        <Text style={[text.bodyMedium, styles.gapTiny, { color: mv.text }]}>{trText(textOf(explain.summary))}</Text>
      </AccentCard>

      {reasoning.length > 0 ? (
        <MvCard padding={16} style={styles.gap} testID="jamakol-reasoning">
          <Text style={[text.titleSmall, styles.gapBelow, { color: mv.text }]}>{trText('How this answer was reached')}</Text>
          {reasoning.map((step, i) => (
            <View key={i} style={styles.step}>
              <Text style={[text.bodyMedium, styles.stepNo, { color: mv.textMuted }]}>{`${i + 1}.`}</Text>
              <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(step)}</Text>
            </View>
          ))}
        </MvCard>
      ) : null}

      <ScoreBar forN={scoreNumber(score.for)} againstN={scoreNumber(score.against)} />
      <Reasons title="Why — what works against it" items={textsOf(explain.against)} color={mv.avoid} icon={Glyphs.minus} testID="jamakol-against" />
      <Reasons title="What supports it" items={textsOf(explain.support)} color={mv.good} icon={Glyphs.tick} testID="jamakol-support" />

      <MvCard padding={16} style={styles.gap} testID="jamakol-advice">
        <Text style={[text.titleSmall, { color: mv.text }]}>{trText('What you should do')}</Text>
        <Text style={[text.bodyMedium, styles.gapTiny, { color: mv.text }]}>{trText(textOf(explain.advice))}</Text>
      </MvCard>

      {factors.length > 0 ? (
        <Expandable title="Rules evaluated" testID="jamakol-factors">
          {factors.map((f, i) => {
            // Icon and colour slot come from one lookup on `effect`, which keeps shape and colour
            // in agreement for a factor.
            const look = factorLook(f.effect);
            const color = slotColor(mv, look.slot);
            // The "your question" suffix below needs `about_question` to be the boolean true. A
            // string "true" or a 1 leaves the title bare.
            const title = textOf(f.rule);
            return (
              <View key={i} testID={`jamakol-factor-${i}`} style={styles.factor}>
                <FactorGlyph icon={look.icon} color={color} testID={`jamakol-factor-${i}-${look.icon}`} />
                <View style={styles.fill}>
                  <Text style={[withWeight(text.bodySmall, 700), { color: mv.text }]}>
                    {f.about_question === true ? `${trText(title)} · ${trText('your question')}` : trText(title)}
                  </Text>
                  <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText(textOf(f.text))}</Text>
                </View>
              </View>
            );
          })}
        </Expandable>
      ) : null}

      {background.length > 0 ? (
        <Expandable title="Other influences (not deciding)" testID="jamakol-background">
          {background.map((item, i) => (
            <Text key={i} style={[text.bodySmall, styles.bullet, { color: mv.textSecondary }]}>{`• ${trText(item)}`}</Text>
          ))}
        </Expandable>
      ) : null}

      {note !== '' ? <Text style={[text.bodySmall, styles.gap, { color: mv.textMuted }]}>{trText(note)}</Text> : null}

      <ExpertHandoffCard onPress={() => openAsk(AskMode.expert)} style={styles.gap} />
    </View>
  );
}

/** The 18-point icon of a factor; the plain circle is drawn, the font's ticks and minuses are glyphs. */
function FactorGlyph({ icon, color, testID }: { icon: FactorIcon; color: string; testID?: string }) {
  // The ring is 15 points wide, centred in an 18-point box. That matches the size of the font
  // glyphs, so the rule text beside it starts at the same place for all three icons.
  if (icon === 'circle') {
    return (
      <View testID={testID} style={styles.glyphBox}>
        <View style={[styles.circle, { borderColor: color }]} />
      </View>
    );
  }
  // Whatever is neither circle nor tick falls through to the minus. A new `FactorIcon` value needs
  // a branch of its own here, or it would show as a minus.
  return <Icon testID={testID} code={icon === 'tick' ? Glyphs.tick : Glyphs.minus} size={18} color={color} />;
}

/**
 * A card whose body is mounted only while open. The caller still builds the `children` elements on
 * each render, but nothing inside them is mounted or laid out until the first tap.
 */
function Expandable({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Each section has its own state and starts closed. The toggle works from the previous value, so
  // two quick taps cancel out even if they land before a render.
  const [open, setOpen] = useState(false);
  return (
    <MvCard padding={0} style={styles.gap} testID={testID}>
      <InkPressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.expandHead}
      >
        <Text style={[text.titleSmall, styles.fill, { color: mv.text }]}>{trText(title)}</Text>
        <Icon code={Symbols.expandMore} color={mv.textMuted} style={open ? styles.flipped : null} />
      </InkPressable>
      {open ? <View style={styles.expandBody}>{children}</View> : null}
    </MvCard>
  );
}

/** "For" against "Against", and a bar split by their whole parts (each at least 1). */
export function ScoreBar({ forN, againstN }: { forN: number; againstN: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The labels print the numbers as received, while the bar uses the derived weights as flex
  // values. Weights of 3 and 1 give the "for" side three quarters of the width. A muted side keeps
  // its width but takes the neutral surface colour, so it doesn't read as a real score.
  const parts = scoreParts(forN, againstN);
  return (
    <MvCard padding={16} style={styles.gap} testID="jamakol-score">
      <View style={styles.scoreLine}>
        <Text style={[text.bodyMedium, withWeight(text.bodyMedium, 600), { color: mv.good }]}>{`${trText('For')}: ${forN}`}</Text>
        <Text style={[text.bodyMedium, withWeight(text.bodyMedium, 600), { color: mv.avoid }]}>{`${trText('Against')}: ${againstN}`}</Text>
      </View>
      <View style={styles.bar}>
        <View testID="jamakol-score-for" style={{ flex: parts.for.weight, backgroundColor: parts.for.muted ? mv.surfaceMuted : mv.good }} />
        <View testID="jamakol-score-against" style={{ flex: parts.against.weight, backgroundColor: parts.against.muted ? mv.surfaceMuted : mv.avoid }} />
      </View>
    </MvCard>
  );
}

/**
 * Shared by both sides of the argument. The caller supplies colour and glyph, and the title,
 * accent and icons all take that one colour.
 */
function Reasons({ title, items, color, icon, testID }: { title: string; items: string[]; color: string; icon: number; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Must stay below the hooks. Returning before them would change the number of hooks called when
  // a list goes from empty to filled, which React doesn't allow.
  if (items.length === 0) return null;
  return (
    <AccentCard accent={color} padding={16} style={styles.gap} testID={testID}>
      <Text style={[text.titleSmall, styles.gapBelow, { color }]}>{trText(title)}</Text>
      {items.map((item, i) => (
        <View key={i} style={styles.reason}>
          <Icon code={icon} size={16} color={color} />
          <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(item)}</Text>
        </View>
      ))}
    </AccentCard>
  );
}

/**
 * Draws one card per entry of `explain.calculation`, in the order received. The introduction
 * speaks of four points, but the list decides how many cards appear; with an empty list only the
 * introduction is left.
 */
function CalcTab({ explain }: { explain: Record<string, unknown> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="jamakol-calc" style={styles.page}>
      <Text style={[text.bodySmall, { color: mv.textMuted }]}>
        {trText('Jamakol reads four key points. Here is where each one fell for your question.')}
      </Text>
      {objectsOf(explain.calculation).map((item, i) => {
        // Kept untranslated for the badge, which shows its first character in any language.
        // `Array.from` splits by code point, so a character outside the basic plane isn't cut in
        // half, and an empty name gives an empty badge.
        const name = textOf(item.name);
        const tamil = textOf(item.sign_tamil);
        // With name "Udayam", sign "Aries" and Tamil sign "Mesham" this reads "Udayam · Aries
        // (Mesham)". Without the Tamil sign the brackets go too. That part bypasses `trText`, as
        // it is already in its own language.
        const title = `${trText(name)} · ${trText(textOf(item.sign))}${tamil !== '' ? ` (${tamil})` : ''}`;
        return (
          <MvCard key={i} padding={14} style={styles.gap} testID={`jamakol-calc-${i}`}>
            <View style={styles.calcRow}>
              <View style={[styles.badge, { backgroundColor: mv.primarySoft }]}>
                <Text style={[text.titleLarge, { color: mv.primary }]}>{Array.from(name)[0] ?? ''}</Text>
              </View>
              <View style={styles.fill}>
                <Text testID={`jamakol-calc-${i}-title`} style={[text.titleSmall, { color: mv.text }]}>{title}</Text>
                <Text style={[text.bodySmall, styles.gapTiny, { color: mv.textSecondary }]}>{trText(textOf(item.meaning))}</Text>
              </View>
            </View>
          </MvCard>
        );
      })}
    </View>
  );
}

/**
 * Collects all rows before rendering, so the card is left out when there are none while the
 * validity note stays.
 */
function SetupTab({ explain, forMyself, name }: { explain: Record<string, unknown>; forMyself: boolean; name: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Label, value, and whether the value goes through `trText`. Labels are translated in either
  // case.
  const rows: [string, string, boolean][] = [];
  // The name is the user's own text: shown as typed.
  if (!forMyself && name.trim() !== '') rows.push(['Asked for', name.trim(), false]);
  // Server rows follow the user's own row, so "Asked for" comes first when present. A name made
  // only of spaces adds no row, and then the first server row takes index 0 and its test ID.
  for (const item of objectsOf(explain.setup)) rows.push([textOf(item.label), textOf(item.value), true]);
  return (
    <View testID="jamakol-setup" style={styles.page}>
      {rows.length > 0 ? (
        <MvCard padding={16}>
          {rows.map(([label, value, translate], i) => (
            <View key={i} testID={`jamakol-setup-${i}`} style={[styles.kv, i > 0 ? styles.kvGap : null]}>
              <Text style={[text.bodySmall, styles.kvLabel, { color: mv.textMuted }]}>{trText(label)}</Text>
              <Text style={[withWeight(text.bodyMedium, 600), styles.fill, { color: mv.text }]}>{translate ? trText(value) : value}</Text>
            </View>
          ))}
        </MvCard>
      ) : null}
      <Text style={[text.bodySmall, styles.gap, { color: mv.textMuted }]}>
        {trText('A reading stays valid for about 80 days from the moment it was cast.')}
      </Text>
    </View>
  );
}

/**
 * Takes the `reading` map itself and not `explain`. The verdict card is drawn even when no
 * findings follow.
 */
function AstroTab({ reading }: { reading: Record<string, unknown> }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The word sits one level further down: `reading.verdict` is a map with its own `verdict` and an
  // optional `reason`.
  const verdict = mapIn(reading.verdict);
  const reason = textOf(verdict.reason);
  return (
    <View testID="jamakol-astro" style={styles.page}>
      <MvCard padding={16}>
        <Text testID="jamakol-verdict" style={[text.titleSmall, { color: mv.text }]}>
          {`${trText('Verdict')}: ${trText(spaced(verdict.verdict))}`}
        </Text>
        {reason !== '' ? <Text style={[text.bodySmall, styles.gapTiny, { color: mv.textSecondary }]}>{trText(reason)}</Text> : null}
      </MvCard>
      {objectsOf(reading.answer).map((item, i) => {
        // Joined with commas before translation, so `trText` receives the whole list as one string
        // and not each item. An empty list drops the line.
        const significations = textsOf(item.significations);
        return (
          <AccentCard key={i} accent={slotColor(mv, severitySlot(item.severity))} padding={14} style={styles.gap} testID={`jamakol-finding-${i}`}>
            {/* Rule names stay in English in every language. */}
            <Text testID={`jamakol-finding-${i}-rule`} style={[text.bodySmall, { color: mv.textMuted }]}>{spaced(item.rule)}</Text>
            <Text style={[text.bodyMedium, styles.gapTiny, { color: mv.text }]}>{trText(textOf(item.detail))}</Text>
            {significations.length > 0 ? (
              <Text style={[text.bodySmall, styles.gapTiny, { color: mv.textSecondary }]}>{trText(significations.join(', '))}</Text>
            ) : null}
          </AccentCard>
        );
      })}
    </View>
  );
}

/**
 * `fill` makes text wrap inside the space left beside an icon, number or label; without it a long
 * line could run past the card. `overflow: 'hidden'` on `bar` clips the two square segments to the
 * rounded ends. The `circle` radius of 7.5 is half its 15-point width and has to change with it.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 8, alignItems: 'stretch' },
  tab: { paddingHorizontal: 14, justifyContent: 'center', borderBottomWidth: 2 },
  page: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { marginTop: 12 },
  gapTiny: { marginTop: 4 },
  gapBelow: { marginBottom: 8 },
  fill: { flex: 1 },
  italic: { fontStyle: 'italic' },
  step: { flexDirection: 'row', columnGap: 8, marginTop: 4 },
  stepNo: { minWidth: 20 },
  scoreLine: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 10 },
  reason: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8, marginTop: 6 },
  expandHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  expandBody: { paddingHorizontal: 16, paddingBottom: 12 },
  flipped: { transform: [{ rotate: '180deg' }] },
  factor: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 10, paddingVertical: 6 },
  glyphBox: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 15, height: 15, borderRadius: 7.5, borderWidth: 1.6 },
  bullet: { marginTop: 4 },
  calcRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  badge: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  kv: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8 },
  kvGap: { marginTop: 10 },
  kvLabel: { width: 130 },
});
