// The numbered help of a capture step: shown by itself the first time the step opens on a device, and
// from the step's help button whenever asked.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { Preferences } from '../../platform/preferences';
import { useTr } from '../../services/language_service';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton } from '../../widgets/mv_widgets/buttons';
import { BarIconButton } from '../../widgets/mv_widgets';

const HELP_ICON = 0xe8fd; // help_outline

/** The key of a step's one-time flag. */
export const vastuGuideKey = (step: string) => `vastu_guide_${step}`;

export interface VastuGuide {
  step: string;
  title: string;
  lines: readonly string[];
}

export const MAP_GUIDE: VastuGuide = {
  step: 'map',
  title: 'Mark Your Home — 4 easy steps',
  lines: [
    'LOCATE: search your address or tap 📍 so the map shows your home.',
    'FACING: tap your MAIN GATE, then tap the ROAD in front of it — this sets the exact facing direction.',
    'PLOT: trace your full plot/premises boundary (draw with finger \u270F\uFE0F or tap corners 👆).',
    'BUILDING: outline the actual built structure inside the plot (required) — or tap "Same as plot" if the building covers it fully.',
  ],
};

export const FLOORPLAN_GUIDE: VastuGuide = {
  step: 'floorplan',
  title: 'Build Your Floor Plan',
  lines: [
    'The 3\u00D73 grid IS your home seen from above — North is always the top row.',
    'Tap any zone tile to place a room there (kitchen, bedroom, toilet\u2026). A hall can span several tiles.',
    'For each feature, mark its EXACT position (near which wall/corner) — the analysis still counts it in the zone it sits in.',
    'Place the MAIN DOOR exactly: tap its zone \u2192 "Set main door here".',
    'Add built elements too — staircase, water tank, septic, inverter — these matter as much as rooms.',
    'Use the floor tabs to add upper floors, and "Premises" for outdoor features (borewell, garden, parking).',
  ],
};

export const SURROUNDINGS_GUIDE: VastuGuide = {
  step: 'surroundings',
  title: 'Your Surroundings',
  lines: [
    'We auto-scan 600 m around your home for Vastu-relevant features: water bodies, temples, T-junction roads, transformers, hospitals.',
    'CONFIRM each detected item — keep it if it really exists, remove it if wrong.',
    'Add anything we missed with the + button and set its direction from your home.',
    'These external features affect the macro score and appear in your report with their classical rules.',
  ],
};

/**
 * Shows the step's guide once per device, or every time with `force`. The flag is stored, and the
 * write awaited, before the dialog opens, so a guide the user never saw because the screen closed at
 * once still counts as shown. `isShown` tells whether the calling screen is still there.
 */
export async function showVastuGuide(guide: VastuGuide, isShown: () => boolean, force = false): Promise<void> {
  const key = vastuGuideKey(guide.step);
  if (!force && (await Preferences.getBool(key)) === true) return;
  await Preferences.setBool(key, true);
  if (!isShown()) return;
  await showDialog<void>((close) => <GuideDialog guide={guide} onClose={() => close()} />, { dismissValue: undefined });
}

function GuideDialog({ guide, onClose }: { guide: VastuGuide; onClose: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID={`vastu-guide-${guide.step}`} style={styles.dialog}>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.primary }]}>
        {trText(guide.title)}
      </Text>
      <ScrollView style={styles.body} contentContainerStyle={styles.lines}>
        {guide.lines.map((line, i) => (
          <View key={i} style={styles.row} testID={`vastu-guide-line-${i + 1}`}>
            <View style={[styles.badge, { backgroundColor: mv.primary }]}>
              <Text style={[withWeight(text.labelMedium, 700), { color: mv.surface }]}>{i + 1}</Text>
            </View>
            <Text style={[text.bodyMedium, styles.fill, { color: mv.text }]}>{trText(line)}</Text>
          </View>
        ))}
      </ScrollView>
      <FilledButton testID="vastu-guide-ok" block bold label={trText("Got it — let's begin")} onPress={onClose} />
    </DialogFrame>
  );
}

/** The app-bar button that shows the step's guide again. */
export function VastuGuideButton({ guide, isShown }: { guide: VastuGuide; isShown: () => boolean }) {
  const { trText } = useTr();
  return (
    <BarIconButton testID="vastu-guide-button" icon={HELP_ICON} label={trText('How this step works')} onPress={() => void showVastuGuide(guide, isShown, true)} />
  );
}

const styles = StyleSheet.create({
  dialog: { rowGap: 16 },
  body: { flexGrow: 0 },
  lines: { rowGap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  fill: { flex: 1, minWidth: 0 },
});
