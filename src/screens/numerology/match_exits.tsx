// The ways out of a match-making result: "Share Result", the PDF of the full view and the three
// hand-offs at the end of the page.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { OutlinedButton, RaisedButton } from '../catalogue/report_links';

const Glyph = { share: 0xe80d, pdf: 0xe873 } as const;

export function ShareButton({ onPress }: { onPress: () => void }) {
  const { trText } = useTr();
  return <OutlinedButton testID="match-share" icon={Glyph.share} label={trText('Share Result')} onPress={onPress} />;
}

/** The matching PDF of the full view, and the note that the unlock includes it. */
export function PdfButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="match-pdf" style={styles.pdf}>
      <RaisedButton
        testID="match-pdf-download"
        icon={Glyph.pdf}
        busy={busy}
        label={trText(busy ? 'Preparing report…' : 'Download Horoscope Matching Report (PDF)')}
        onPress={onPress}
      />
      <Text style={[text.bodySmall, styles.centred, { color: mv.textMuted }]}>{trText('Included free with your match unlock')}</Text>
    </View>
  );
}

interface HandoffButtonProps {
  label: string;
  onPress: () => void;
  color: string;
  border: string;
  background?: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

function HandoffButton({ label, onPress, color, border, background, testID, style }: HandoffButtonProps) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={[styles.frame, { borderColor: border, backgroundColor: background }, styles.outlined, style]}>
      <InkPressable testID={testID} accessibilityRole="button" accessibilityLabel={trText(label)} onPress={onPress} style={styles.handoff}>
        <Text style={[withWeight(text.labelLarge, 600), styles.centred, { color }]}>{trText(label)}</Text>
      </InkPressable>
    </View>
  );
}

export function HandoffButtons({ onAskAi, onExpert, onMarriageDates }: { onAskAi: () => void; onExpert: () => void; onMarriageDates: () => void }) {
  const { mv } = useMvTheme();
  return (
    <View testID="match-handoffs" style={styles.handoffs}>
      <View style={styles.row}>
        <HandoffButton testID="match_ask_pandit" label="Zuz OZ Ivadiz" onPress={onAskAi} color={mv.primary} border={mv.primaryBorder} style={styles.half} />
        <HandoffButton
          testID="match_talk_expert"
          label="Talk to Expert Astrologer"
          onPress={onExpert}
          color={mv.secondaryStrong}
          background={mv.secondarySoft}
          border={mv.secondaryBorder}
          style={styles.half}
        />
      </View>
      <HandoffButton testID="match_marriage_dates" label="Find marriage dates for this couple" onPress={onMarriageDates} color={mv.primary} border={mv.border} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden' },
  outlined: { borderWidth: 1 },
  pdf: { rowGap: 6 },
  centred: { textAlign: 'center' },
  handoffs: { rowGap: 10, marginTop: 4 },
  row: { flexDirection: 'row', columnGap: 10 },
  half: { flex: 1 },
  handoff: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 8 },
});
