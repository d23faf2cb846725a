// The chat's start page while it has no messages: greeting, the expert hand-over and every preset
// question. Most-asked and template questions are sent in English and shown translated.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { Icon } from '../../widgets/icon';
import { ExpertHandoffCard, MvLogo } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import {
  ASTRO_CATEGORIES,
  ASTRO_INTRODUCTION,
  ASTRO_MOST_ASKED,
  POPULAR_QUESTIONS,
  VASTU_CATEGORIES,
  VASTU_INTRODUCTION,
  VASTU_MOST_ASKED,
} from './pandit_questions';

const Glyph = {
  flame: 0xef55,
  bolt: 0xea0b,
  sparkles: 0xe65f,
  chat: 0xe0cb,
  forward: 0xe5c8,
  expandLess: 0xe5ce,
  expandMore: 0xe5cf,
} as const;

export interface EmptyChatProps {
  vastu: boolean;
  /** Context bars and the credits line, drawn by the chat. */
  header: ReactNode;
  hasExperts: boolean;
  onExpert: () => void;
  expanded: ReadonlySet<number>;
  onToggle: (index: number) => void;
  onSend: (question: string, display?: string) => void;
}

export function EmptyChat({ vastu, header, hasExperts, onExpert, expanded, onToggle, onSend }: EmptyChatProps) {
  const { mv } = useMvTheme();
  const { tr, trText } = useTr();
  const mostAsked = vastu ? VASTU_MOST_ASKED : ASTRO_MOST_ASKED;
  const categories = vastu ? VASTU_CATEGORIES : ASTRO_CATEGORIES;

  const heading = (code: number, label: string) => (
    <View style={styles.heading}>
      <Icon code={code} size={16} color={mv.primary} />
      <Text style={[styles.headingText, { color: mv.primary }]}>{label}</Text>
    </View>
  );

  return (
    <ScrollView testID="pandit-empty" contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {header}
      <View style={styles.gap12} />
      <View style={[styles.greeting, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
        <MvLogo size={64} spin halo spinPeriodMs={30000} />
        <View style={styles.gap14} />
        <Text style={[styles.namaste, { color: mv.text }]}>{`${trText('Namaste')} 🙏`}</Text>
        <View style={styles.gap4} />
        <Text testID="pandit-intro" style={[styles.intro, { color: mv.textMuted }]}>
          {trText(vastu ? VASTU_INTRODUCTION : ASTRO_INTRODUCTION)}
        </Text>
      </View>
      {hasExperts ? <ExpertHandoffCard onPress={onExpert} style={styles.cta} /> : null}
      <View style={styles.gap24} />

      {vastu ? null : (
        <View testID="pandit-popular">
          {heading(Glyph.sparkles, 'Popular questions')}
          <View style={styles.gap10} />
          <View style={styles.chips}>
            {POPULAR_QUESTIONS.map((q, i) => (
              <InkPressable
                key={q}
                testID={`pandit-popular-${i}`}
                accessibilityRole="button"
                onPress={() => onSend(q)}
                style={[styles.chip, { backgroundColor: mv.surface, borderColor: `${mv.primary}4D` }]}
              >
                <Text numberOfLines={1} style={[styles.chipText, { color: mv.text }]}>
                  {q}
                </Text>
              </InkPressable>
            ))}
          </View>
          <View style={styles.gap24} />
        </View>
      )}

      <View style={styles.inset4}>{heading(Glyph.flame, tr('pandit.most_asked'))}</View>
      <View style={styles.gap10} />
      {mostAsked.map((q, i) => (
        <InkPressable
          key={q}
          testID={`pandit-most-asked-${i}`}
          accessibilityRole="button"
          onPress={() => onSend(q, trText(q))}
          style={[styles.prompt, { backgroundColor: mv.surface, borderColor: mv.border }]}
        >
          <Icon code={Glyph.chat} size={18} color={mv.primary} />
          <Text style={[styles.promptText, { color: mv.text }]}>{trText(q)}</Text>
          <Icon code={Glyph.forward} size={16} color={mv.textMuted} mirrored />
        </InkPressable>
      ))}
      <View style={styles.gap18} />

      <View style={styles.inset4}>{heading(Glyph.bolt, tr('pandit.templates'))}</View>
      <View style={styles.gap10} />
      {categories.map((c, i) => {
        const open = expanded.has(i);
        return (
          <View key={c.title} testID={`pandit-category-${i}`} style={[styles.category, { backgroundColor: mv.surface, borderColor: mv.border }]}>
            <InkPressable
              testID={`pandit-category-${i}-header`}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              onPress={() => onToggle(i)}
              style={styles.categoryHeader}
            >
              <Text style={[styles.categoryTitle, { color: mv.text }]}>{trText(c.title)}</Text>
              <Icon code={open ? Glyph.expandLess : Glyph.expandMore} size={20} color={mv.textMuted} />
            </InkPressable>
            {open ? (
              <View style={styles.categoryBody}>
                {c.questions.map((q, j) => (
                  <InkPressable
                    key={q}
                    testID={`pandit-template-${i}-${j}`}
                    accessibilityRole="button"
                    onPress={() => onSend(q, trText(q))}
                    style={styles.template}
                  >
                    <View style={[styles.dot, { backgroundColor: mv.primary }]} />
                    <Text style={[styles.templateText, { color: mv.textSecondary }]}>{trText(q)}</Text>
                  </InkPressable>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap24: { height: 24 },
  inset4: { paddingHorizontal: 4 },
  greeting: { borderWidth: 1, borderRadius: 12, padding: 24, alignItems: 'center' },
  namaste: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  intro: { fontSize: 13, lineHeight: 13 * 1.5, textAlign: 'center' },
  cta: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  headingText: { fontSize: 13, fontWeight: '700', letterSpacing: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  chipText: { fontSize: 12 },
  prompt: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 8 },
  promptText: { flex: 1, fontSize: 13 },
  category: { borderWidth: 1, borderRadius: 14, marginBottom: 8, overflow: 'hidden' },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 13, borderRadius: 14 },
  categoryTitle: { flex: 1, fontSize: 13, fontWeight: '700' },
  categoryBody: { paddingHorizontal: 10, paddingBottom: 10 },
  template: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 6, paddingVertical: 9, borderRadius: 10 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginTop: 3, marginEnd: 10 },
  templateText: { flex: 1, fontSize: 12.5, lineHeight: 12.5 * 1.4 },
});
