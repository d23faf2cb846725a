// The presentation pieces every section of the vastu report shares: bold-span text, narratives laid out
// as headings and lines, the collapsible section card with its turning chevron, the severity colour,
// chip, tag and info card, the gradient box and the section title.
import React, { useEffect, useId, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useMvTheme, withOpacity, withWeight, type MvColors } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { ValueNotifier, useValue } from '../../utils/value_notifier';
import { Icon, Symbols } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { Emoji } from '../../widgets/emoji';
import { narrativeBlocks, richSpans } from './vastu_report_markup';

/** The colour of a whole-number severity: below 4 good, 4 to 6 care, 7 and above avoid. */
export function verdictColor(severity: number, mv: MvColors): string {
  if (severity >= 7) return mv.avoid;
  if (severity >= 4) return mv.care;
  return mv.good;
}

export interface RichTextProps {
  text: string;
  /** Defaults to `MvColors.text`. */
  color?: string;
  /** Line height as a factor of the font size. */
  height?: number;
  /** Defaults to `MvColors.primary`. */
  boldColor?: string;
  style?: TextStyle;
  testID?: string;
}

/** A text whose spans between double asterisks are bold. */
export function RichText({ text, color, height = 1.5, boldColor, style, testID }: RichTextProps) {
  const { mv, text: roles } = useMvTheme();
  const base = style ?? roles.bodyMedium;
  const size = base.fontSize ?? 14;
  const bold = [withWeight(base, 700), { color: boldColor ?? mv.primary }];
  return (
    <Text testID={testID} style={[base, { color: color ?? mv.text, lineHeight: Math.round(size * height) }]}>
      {richSpans(text).map((span, i) =>
        span.bold ? (
          <Text key={i} style={bold}>
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

/** A free narrative as headings and lines, each translated. */
export function FormattedNarrative({ text, testID }: { text: string; testID?: string }) {
  const { mv, text: roles } = useMvTheme();
  const { trText } = useTr();
  const blocks = narrativeBlocks(text);
  if (blocks.length === 0) return <RichText text={trText(text)} testID={testID} />;
  return (
    <View testID={testID}>
      {blocks.map((block, i) =>
        block.kind === 'heading' ? (
          <Text
            key={i}
            accessibilityRole="header"
            style={[withWeight(roles.titleSmall, 700), { color: mv.primary }, block.gapAbove ? styles.headingGap : null]}
          >
            {trText(block.text)}
          </Text>
        ) : (
          <RichText key={i} text={trText(block.text)} color={mv.textSecondary} boldColor={mv.primary} />
        ),
      )}
    </View>
  );
}

/** Open or closed state of a collapsible section, kept by its owner across rebuilds. */
export type ExpansionController = ValueNotifier<boolean>;

export function expansionController(initiallyExpanded = false): ExpansionController {
  return new ValueNotifier(initiallyExpanded);
}

function toggle(controller: ExpansionController): void {
  controller.value = !controller.value;
}

const OPEN_MS = 200;
const TURN_MS = 250;
const nativeDriver = Platform.OS !== 'web';

/** The down arrow that turns half a turn while its section is open. */
export function ExpandChevron({ expanded, testID }: { expanded: boolean; testID?: string }) {
  const { mv } = useMvTheme();
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    const anim = Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: TURN_MS, useNativeDriver: nativeDriver });
    anim.start();
    return () => anim.stop();
  }, [expanded, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View testID={testID} accessibilityState={{ expanded }} style={{ transform: [{ rotate }] }}>
      <Icon code={Symbols.expandMore} color={mv.textFaint} />
    </Animated.View>
  );
}

export interface CollapsibleProps {
  children?: ReactNode;
  emoji: string;
  /** Shown as given (callers translate it). */
  subtitle: string;
  /** Shown as given (callers translate it). */
  title: string;
  borderColor?: string;
  controller?: ExpansionController;
  initiallyExpanded?: boolean;
  showExpandHint?: boolean;
  trailing?: ReactNode;
  testID?: string;
}

/** A section card whose body opens and closes under its header. */
export function Collapsible({
  children,
  emoji,
  subtitle,
  title,
  borderColor,
  controller,
  initiallyExpanded = false,
  showExpandHint = false,
  trailing,
  testID,
}: CollapsibleProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [own] = useState(() => expansionController(initiallyExpanded));
  const open = controller ?? own;
  const expanded = useValue(open);
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [bodyHeight, setBodyHeight] = useState(0);
  useEffect(() => {
    const anim = Animated.timing(progress, { toValue: expanded ? 1 : 0, duration: OPEN_MS, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [expanded, progress]);

  const shownSubtitle = showExpandHint ? `${subtitle} · ${trText('Tap to expand')}` : subtitle;
  const frame: ViewStyle = borderColor
    ? { borderWidth: 1, borderColor: withOpacity(borderColor, 0.5) }
    : { borderWidth: 0 };
  return (
    <View testID={testID} style={[styles.card, frame, { backgroundColor: mv.surface }]}>
      <InkPressable
        testID={testID ? `${testID}-header` : undefined}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => toggle(open)}
        style={styles.header}
      >
        <Emoji emoji={emoji} size={22} />
        <View style={styles.headerTexts}>
          <Text style={[text.titleSmall, { color: mv.text }]}>{title}</Text>
          <Text numberOfLines={4} ellipsizeMode="tail" style={[text.bodySmall, { color: mv.textMuted }]}>
            {shownSubtitle}
          </Text>
        </View>
        {trailing ?? <ExpandChevron expanded={expanded} testID={testID ? `${testID}-chevron` : undefined} />}
      </InkPressable>
      <Animated.View
        pointerEvents={expanded ? 'auto' : 'none'}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        style={[styles.bodyClip, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }) }]}
      >
        <View
          testID={testID ? `${testID}-body` : undefined}
          onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
          style={styles.body}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

/** A small chip: the label (translated by the caller) bold in `color`, on that colour. */
export function SevChip({ label, color, testID }: { label: string; color: string; testID?: string }) {
  const { text } = useMvTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withOpacity(color, 0.25), borderColor: color }]}>
      <Text style={[text.labelSmall, { color }]}>{label}</Text>
    </View>
  );
}

/** A small tag; the text is shown as given. */
export function Tag({ text: shown }: { text: string }) {
  const { mv, text } = useMvTheme();
  return (
    <View style={[styles.tag, { backgroundColor: mv.background }]}>
      <Text style={[text.labelSmall, styles.tagText, { color: mv.text }]}>{shown}</Text>
    </View>
  );
}

/** A card with a bar in the severity's colour beside its translated title and subtitle. */
export function InfoCard({ severity, title, subtitle, testID }: { severity: number; title: string; subtitle: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={[styles.infoCard, { backgroundColor: mv.surface, borderColor: mv.border }]}>
      <View style={[styles.infoBar, { backgroundColor: verdictColor(severity, mv) }]} />
      <View style={styles.infoTexts}>
        <Text style={[text.bodyMedium, { color: mv.text }]}>{trText(title)}</Text>
        {subtitle !== '' ? <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(subtitle)}</Text> : null}
      </View>
    </View>
  );
}

/** A rounded box whose background runs left to right from one colour to another. */
export function GradientBox({
  from,
  to,
  borderColor,
  radius = 16,
  style,
  children,
  testID,
}: {
  from: string;
  to: string;
  borderColor?: string;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const id = `mvvg${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View
      testID={testID}
      style={[{ borderRadius: radius, overflow: 'hidden' }, borderColor ? { borderWidth: 1, borderColor } : null, style]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={from} />
            <Stop offset={1} stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

/** A section heading: the translated text, bold, in the primary colour. */
export function SectionTitle({ text: title, testID }: { text: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <Text testID={testID} accessibilityRole="header" style={[withWeight(text.titleMedium, 700), styles.sectionTitle, { color: mv.primary }]}>
      {trText(title)}
    </Text>
  );
}

const styles = StyleSheet.create({
  headingGap: { marginTop: 12 },
  card: { borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  headerTexts: { flex: 1 },
  bodyClip: { overflow: 'hidden' },
  body: { position: 'absolute', top: 0, start: 0, end: 0, paddingHorizontal: 14, paddingBottom: 14, alignItems: 'flex-start' },
  chip: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 2 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10 },
  infoCard: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  infoBar: { width: 4, height: 36, borderRadius: 2, marginStart: 12, alignSelf: 'center' },
  infoTexts: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  sectionTitle: { marginTop: 20, marginBottom: 10 },
});
