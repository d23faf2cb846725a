// The dialogs and the notes sheet of the floor-plan editor's own flows: the centre confirmation and
// the extend question of adding, the floor questions, the building size, the checks of Continue and
// the free notes. Each is drawn from the values it is given and closes with its answer.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { InkPressable } from '../../widgets/mv_widgets/pressable';

export const FINISH_TEXTS = {
  centreBody:
    'in the CENTRE (Brahmasthan) of the whole building — a serious Vastu finding. If it actually sits in the middle of the South, North, East or West side, pick that zone instead.',
  firstFloor: 'Does your property have an upper floor (1st floor / storey above the ground floor)?',
  sizeBody: "Enter the built structure's outer width & depth in metres. This unlocks exact size & position entry for rooms and features.",
  groundEmpty: 'Add your rooms to the Ground floor before continuing.',
  emptyFloorBody: 'floor has nothing placed. Add its rooms, or remove the floor.',
  premisesBody: 'Any outdoor features in your plot — compound gate, borewell, well, septic, garden, parking, overhead tank?',
  doorBody: 'Set your main door location first. Tap its zone → "Set main door here".',
  notesBody: "Describe anything about your home you couldn't mark — e.g. cut corners, extensions, well/borewell location, beam over bed…",
} as const;

function Actions({ children }: { children: React.ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** A filled dialog button in the primary colour. */
function PrimaryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { mv, text } = useMvTheme();
  return (
    <InkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor={withOpacity('#FFFFFF', 0.2)}
      style={[styles.primary, { backgroundColor: mv.primary }]}
    >
      <Text style={[withWeight(text.labelLarge, 700), { color: mv.surface }]}>{label}</Text>
    </InkPressable>
  );
}

function Body({ children, testID }: { children: string; testID?: string }) {
  const { mv, text } = useMvTheme();
  return (
    <ScrollView style={styles.scroll}>
      <Text testID={testID} style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {children}
      </Text>
    </ScrollView>
  );
}

function Title({ children, color }: { children: string; color?: string }) {
  const { mv, text } = useMvTheme();
  return <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: color ?? mv.text }]}>{children}</Text>;
}

// ---------------------------------------------------------------------------------------------
// Adding

/** Whether a centre-sensitive item truly sits in the exact centre; the label is English. */
export function CentreDialog({ label, onAnswer }: { label: string; onAnswer: (yes: boolean) => void }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-centre-dialog" backgroundColor={mv.surface} style={styles.dialog}>
      <Title color={mv.primary}>{`🕉 ${trText('Exact centre of the home?')}`}</Title>
      <Body>{`${trText('You are placing')} "${trText(label)}" ${trText(FINISH_TEXTS.centreBody)}`}</Body>
      <Actions>
        <TextButton testID="vastu-centre-no" label={trText('Pick another zone')} onPress={() => onAnswer(false)} />
        <PrimaryButton testID="vastu-centre-yes" label={trText('Yes, exact centre')} onPress={() => onAnswer(true)} />
      </Actions>
    </DialogFrame>
  );
}

/** A single-placement room already on the page: cover this tile too? `zone` is shown as it is. */
export function ExtendDialog({ label, zone, onAnswer }: { label: string; zone: string; onAnswer: (yes: boolean) => void }) {
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-extend-dialog" style={styles.dialog}>
      <Title>{trText(label)}</Title>
      <Body>{`${trText('Already placed. Extend it to cover the')} ${zone} ${trText('zone as well?')}`}</Body>
      <Actions>
        <TextButton testID="vastu-extend-cancel" label={trText('Cancel')} onPress={() => onAnswer(false)} />
        <FilledButton testID="vastu-extend-yes" label={trText('Extend here')} onPress={() => onAnswer(true)} />
      </Actions>
    </DialogFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Finishing

/** The n-th floor question (0 = the first upper floor); `ordinal` is the English floor word. */
export function FloorsDialog({ n, ordinal, onAnswer }: { n: number; ordinal: string; onAnswer: (yes: boolean) => void }) {
  const { trText } = useTr();
  const question = n === 0 ? trText(FINISH_TEXTS.firstFloor) : `${trText('Does it also have a')} ${trText(ordinal)} ${trText('floor?')}`;
  return (
    <DialogFrame testID="vastu-floors-dialog" style={styles.dialog}>
      <Title>{`🏢 ${trText('Floors')}`}</Title>
      <Body testID="vastu-floors-question">{question}</Body>
      <Actions>
        <TextButton testID="vastu-floors-no" label={trText('No')} onPress={() => onAnswer(false)} />
        <FilledButton testID="vastu-floors-yes" label={trText('Yes')} onPress={() => onAnswer(true)} />
      </Actions>
    </DialogFrame>
  );
}

export interface SizeTexts {
  width: string;
  depth: string;
}

function DialogNumField({ label, value, onChange, testID }: { label: string; value: string; onChange: (t: string) => void; testID: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={trText(label)}
      accessibilityLabel={trText(label)}
      placeholderTextColor={mv.textMuted}
      keyboardType="decimal-pad"
      inputMode="decimal"
      style={[text.bodyLarge, styles.input, { backgroundColor: mv.background, color: mv.text }]}
    />
  );
}

/** The building's outer width and depth; "Save" closes with both texts as typed, "Cancel" with null. */
export function BuildingSizeDialog({ initial, onClose }: { initial: SizeTexts; onClose: (texts: SizeTexts | null) => void }) {
  const { trText } = useTr();
  const [width, setWidth] = useState(initial.width);
  const [depth, setDepth] = useState(initial.depth);
  return (
    <DialogFrame testID="vastu-size-dialog" style={styles.dialog}>
      <Title>{`📐 ${trText('Building size')}`}</Title>
      <Body>{trText(FINISH_TEXTS.sizeBody)}</Body>
      <View style={styles.row}>
        <DialogNumField testID="vastu-size-width" label="Width (m)" value={width} onChange={setWidth} />
        <DialogNumField testID="vastu-size-depth" label="Depth (m)" value={depth} onChange={setDepth} />
      </View>
      <Actions>
        <TextButton testID="vastu-size-cancel" label={trText('Cancel')} onPress={() => onClose(null)} />
        <FilledButton testID="vastu-size-save" label={trText('Save')} onPress={() => onClose({ width, depth })} />
      </Actions>
    </DialogFrame>
  );
}

/** An upper floor with nothing on it: true for "Add rooms", false for "Remove floor". */
export function EmptyFloorDialog({ label, onAnswer }: { label: string; onAnswer: (addRooms: boolean) => void }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-empty-floor-dialog" style={styles.dialog}>
      <Title color={mv.care}>{`⚠️ ${trText('Empty floor')}`}</Title>
      <Body>{`${trText('The')} ${trText(label)} ${trText(FINISH_TEXTS.emptyFloorBody)}`}</Body>
      <Actions>
        <TextButton testID="vastu-empty-floor-remove" label={trText('Remove floor')} onPress={() => onAnswer(false)} />
        <FilledButton testID="vastu-empty-floor-add" label={trText('Add rooms')} onPress={() => onAnswer(true)} />
      </Actions>
    </DialogFrame>
  );
}

/** Outdoor features of the plot: true for "Add them", false for "None". */
export function PremisesDialog({ onAnswer }: { onAnswer: (addThem: boolean) => void }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-premises-dialog" style={styles.dialog}>
      <Title color={mv.good}>{`🌳 ${trText('Outdoor / premises')}`}</Title>
      <Body>{trText(FINISH_TEXTS.premisesBody)}</Body>
      <Actions>
        <TextButton testID="vastu-premises-none" label={trText('None')} onPress={() => onAnswer(false)} />
        <FilledButton testID="vastu-premises-add" label={trText('Add them')} onPress={() => onAnswer(true)} />
      </Actions>
    </DialogFrame>
  );
}

export function DoorMissingDialog({ onClose }: { onClose: () => void }) {
  const { trText } = useTr();
  return (
    <DialogFrame testID="vastu-door-missing-dialog" style={styles.dialog}>
      <Title>{`🚪 ${trText('Main door not marked')}`}</Title>
      <Body>{trText(FINISH_TEXTS.doorBody)}</Body>
      <Actions>
        <FilledButton testID="vastu-door-missing-ok" label={trText('OK')} onPress={onClose} />
      </Actions>
    </DialogFrame>
  );
}

/** The free notes: "Add & Continue" closes with the text as typed, "Skip" with null. */
export function NotesSheet({ initial, onClose }: { initial: string; onClose: (notes: string | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [notes, setNotes] = useState(initial);
  return (
    <View style={styles.notes}>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>{`📝 ${trText('Anything we missed?')}`}</Text>
      <Text style={[text.bodyMedium, { color: mv.textSecondary }]}>{trText(FINISH_TEXTS.notesBody)}</Text>
      <TextInput
        testID="vastu-notes-field"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={4}
        placeholder={trText('Type here…')}
        accessibilityLabel={trText('Type here…')}
        placeholderTextColor={mv.textMuted}
        textAlignVertical="top"
        style={[text.bodyLarge, styles.input, styles.multiline, { backgroundColor: mv.surface, color: mv.text }]}
      />
      <Actions>
        <TextButton testID="vastu-notes-skip" label={trText('Skip')} onPress={() => onClose(null)} />
        <FilledButton testID="vastu-notes-add" label={trText('Add & Continue')} onPress={() => onClose(notes)} />
      </Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { rowGap: 14 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, flexWrap: 'wrap' },
  primary: { minHeight: 48, borderRadius: 8, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', columnGap: 10 },
  input: { flex: 1, minWidth: 0, minHeight: 48, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  multiline: { flex: 0, minHeight: 4 * 24 + 20, maxHeight: 4 * 24 + 20 },
  notes: { rowGap: 12, paddingBottom: 8 },
});
