// Photographing both palms and uploading them in one request, with the primary reading hand and an
// optional name. A photo the server reads as the other hand is confirmed or retaken; a reading replaces
// this page by its result.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { ImagePicker, type ImagePickOptions, type ImagePickRefusal, type PickedImage } from '../../platform/image_picker';
import { ApiService, type UploadFile } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { usePaidAction } from '../../utils/use_paid_action';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { ChipRow, MvAppBar, MvCard } from '../../widgets/mv_widgets/index';
import { showErrorSnack } from '../../widgets/snacks';
import { Emoji } from '../../widgets/emoji';
import { emojiIcon } from '../vastu/vastu_models';
import { mimeOf } from './hastarekha_models';
import { thrownUploadOutcome, uploadOutcome, uploadSettles, type UploadOutcome } from './hastarekha_replies';
import { OutlinedButton, RaisedButton } from './hastarekha_shared';

const Glyph = { checkCircle: 0xe86c, person: 0xe7fd, camera: 0xe412, gallery: 0xe413, sparkle: 0xe65f } as const;

export type Hand = 'right' | 'left';

const TIPS = ['Use a flat surface and natural light — avoid flash.', 'Keep fingers relaxed and slightly spread.', 'Fill the frame with your palm.'];

const HANDS: readonly (readonly [Hand, string])[] = [
  ['right', 'Right'],
  ['left', 'Left'],
];

const REFUSALS: Record<ImagePickRefusal, string> = {
  camera_denied: 'Allow camera access in Settings to photograph your palm.',
  no_camera: 'No camera is available — pick a photo from the Gallery instead.',
};

/** Scaled to at most 2000 px wide at quality 90, from the rear camera. */
function photoOptions(trText: (s: string) => string): ImagePickOptions {
  return { maxWidth: 2000, quality: 0.9, cameraTexts: { shutter: trText('Take photo'), cancel: trText('Cancel') } };
}

function uploadFile(photo: PickedImage): UploadFile {
  return { data: photo.data, filename: photo.name, contentType: mimeOf(photo.name) };
}

export interface HastarekhaCaptureProps {
  /** The active chart when the scan began; handed on to the result. */
  chartId: number | null;
  /** The ticket of a paid scan, sent with every upload. */
  scanTicket: string | null;
  /** Opens the result of a new reading in place of this page. */
  onRead: (readingId: number) => void;
}

export function HastarekhaCaptureScreen({ route, navigation }: ShellScreenProps<'HastarekhaCapture'>) {
  const { chartId, scanTicket } = route.params;
  return (
    <HastarekhaCaptureBody
      chartId={chartId}
      scanTicket={scanTicket}
      onRead={(readingId) => navigation.replace('HastarekhaAnalyze', { readingId, chartId })}
    />
  );
}

export function HastarekhaCaptureBody({ scanTicket, onRead }: HastarekhaCaptureProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const shown = useMounted();
  const upload = usePaidAction();
  const [primaryHand, setPrimaryHand] = useState<Hand>('right');
  const [photos, setPhotos] = useState<Record<Hand, PickedImage | null>>({ right: null, left: null });
  const [name, setName] = useState('');

  const capture = async (hand: Hand, gallery = false) => {
    const options = photoOptions(trText);
    const result = gallery ? await ImagePicker.pickImage(options) : await ImagePicker.takePhoto(options);
    if (!shown()) return;
    if (result.kind === 'picked') setPhotos((p) => ({ ...p, [hand]: result.image }));
    else if (result.kind === 'refused') showErrorSnack(trText(REFUSALS[result.reason]));
  };

  /** After a mismatch: the same photos again, confirmed (`resend`), or the reported hand's photo cleared. */
  const onMismatch = async (outcome: Extract<UploadOutcome, { kind: 'mismatch' }>, resend: () => void) => {
    const choice = await showMismatchDialog(outcome.hand, outcome.detectedHand);
    if (!shown()) return;
    if (choice === 'confirm') resend();
    else setPhotos((p) => (outcome.hand === 'right' ? { ...p, right: null } : { ...p, left: null }));
  };

  const submit = (confirmMismatch: boolean) => {
    const { right, left } = photos;
    if (!right || !left) return;
    const label = name.trim();
    // The ticket buys one reading of these photos: a retry of the same upload is the same purchase.
    const what = `palm-upload|${JSON.stringify([scanTicket, primaryHand, label, confirmMismatch, right.uri, left.uri])}`;
    upload.flow(async (_step, pay) => {
      const sent = await pay(
        what,
        (key) =>
          ApiService.hastarekhaUpload(primaryHand, label === '' ? null : label, confirmMismatch, scanTicket, uploadFile(right), uploadFile(left), key).then(
            (reply) => ({ reply, outcome: uploadOutcome(reply) }),
            (error: unknown) => ({ reply: null, outcome: thrownUploadOutcome(error) }),
          ),
        ({ reply }) => reply !== null && uploadSettles(reply),
      );
      upload.judge(sent.outcome, {
        onSuccess: (outcome) => {
          if (outcome.kind === 'done') onRead(outcome.readingId);
        },
        failure: (outcome) => (outcome.kind === 'failed' ? trText(outcome.message) : outcome.kind === 'mismatch' ? '' : null),
        onFailure: (message, outcome) => {
          if (outcome.kind === 'mismatch') void onMismatch(outcome, () => submit(true));
          else showErrorSnack(message);
        },
        // The ticket was bought at the gate: an upload moves no credits.
        wallet: 'never',
      });
    });
  };

  const ready = photos.right !== null && photos.left !== null && !upload.busy;
  return (
    <View testID="palm-capture-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title="Capture Your Palms" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.guide, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
          <View style={styles.row}>
            <Emoji emoji="🖐️" size={22} />
            <Text style={[withWeight(text.titleSmall, 700), styles.fill, { color: mv.primary }]}>{trText('Both hands are read together')}</Text>
          </View>
          <Text style={[text.bodySmall, { color: mv.textSecondary }]}>
            {trText('Classical Samudrika Shastra weighs one hand as primary and the other as supporting context — nothing from either hand is discarded.')}
          </Text>
          {TIPS.map((tip) => (
            <View key={tip} style={styles.row}>
              <Icon code={Glyph.checkCircle} size={18} color={mv.good} />
              <Text style={[text.bodySmall, styles.fill, { color: mv.text }]}>{trText(tip)}</Text>
            </View>
          ))}
        </View>

        <View style={[styles.field, { backgroundColor: mv.surfaceMuted, borderColor: mv.border }]}>
          <Icon code={Glyph.person} size={22} color={mv.textMuted} />
          <View style={styles.fill}>
            <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Name (whose hand is this?)')}</Text>
            <TextInput
              testID="palm-name"
              value={name}
              onChangeText={setName}
              placeholder={trText('e.g. Priya Sharma')}
              placeholderTextColor={mv.textFaint}
              accessibilityLabel={trText('Name (whose hand is this?)')}
              returnKeyType="done"
              style={[text.bodyLarge, styles.input, { color: mv.text }]}
            />
          </View>
        </View>

        {HANDS.map(([hand]) => (
          <HandCard key={hand} hand={hand} photo={photos[hand]} onCapture={(gallery) => void capture(hand, gallery)} />
        ))}

        <Text style={[withWeight(text.titleSmall, 600), styles.question, { color: mv.text }]}>{trText('Which is your dominant/primary reading hand?')}</Text>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>
          {trText('Classical default: right for men, left for women — override if you prefer.')}
        </Text>
        <View testID="palm-primary-hand">
          <ChipRow entries={HANDS} selected={primaryHand} onChange={setPrimaryHand} />
        </View>

        <RaisedButton
          testID="palm-submit"
          icon={Glyph.sparkle}
          label={trText(upload.busy ? 'Reading your palms…' : 'Read My Palms')}
          busy={upload.busy}
          disabled={!ready}
          onPress={() => submit(false)}
          style={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

function HandCard({ hand, photo, onCapture }: { hand: Hand; photo: PickedImage | null; onCapture: (gallery: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <MvCard padding={14} testID={`palm-card-${hand}`} style={styles.card}>
      <View style={styles.row}>
        <Icon code={emojiIcon('✋')} size={22} color={mv.primary} style={hand === 'left' ? styles.mirror : null} />
        <Text style={[withWeight(text.titleMedium, 600), styles.fill, { color: mv.text }]}>{trText(hand === 'right' ? 'Right Hand' : 'Left Hand')}</Text>
        {photo ? <Icon testID={`palm-card-${hand}-done`} code={Glyph.checkCircle} size={22} color={mv.good} /> : null}
      </View>
      {photo ? (
        <Image testID={`palm-card-${hand}-preview`} source={{ uri: photo.uri }} resizeMode="cover" style={[styles.preview, { backgroundColor: mv.surfaceMuted }]} />
      ) : null}
      <View style={styles.buttons}>
        <OutlinedButton
          testID={`palm-card-${hand}-camera`}
          icon={Glyph.camera}
          label={trText(photo ? 'Retake' : 'Take Photo')}
          onPress={() => onCapture(false)}
          style={styles.fill}
        />
        <OutlinedButton testID={`palm-card-${hand}-gallery`} icon={Glyph.gallery} label={trText('Gallery')} onPress={() => onCapture(true)} style={styles.fill} />
      </View>
    </MvCard>
  );
}

type MismatchChoice = 'retake' | 'confirm';

/** Asks whether a photo read as the other hand is right; it closes only by one of its two buttons. */
function showMismatchDialog(hand: string, detectedHand: string): Promise<MismatchChoice> {
  return showDialog<MismatchChoice>((close) => <MismatchDialog hand={hand} detectedHand={detectedHand} close={close} />, { barrierDismissible: false });
}

function MismatchDialog({ hand, detectedHand, close }: { hand: string; detectedHand: string; close: (c: MismatchChoice) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const said = trText(
    'This looks like your {detected} hand, but it was uploaded as your {hand} hand. Right and left hands carry different meanings in Samudrika Shastra — please confirm.',
  )
    .replace('{detected}', detectedHand === '' ? '' : trText(detectedHand))
    .replace('{hand}', hand === '' ? '' : trText(hand));
  return (
    <DialogFrame testID="palm-mismatch-dialog" backgroundColor={mv.surface} style={styles.dialog}>
      <Text style={[text.headlineSmall, { color: mv.primary }]}>{trText('Hand mismatch detected')}</Text>
      <Text testID="palm-mismatch-text" style={[text.bodyMedium, { color: mv.textSecondary }]}>
        {said}
      </Text>
      <View style={styles.actions}>
        <TextButton testID="palm-mismatch-retake" label={trText('Retake Photo')} onPress={() => close('retake')} />
        <FilledButton testID="palm-mismatch-confirm" label={trText('This Is Correct')} bold onPress={() => close('confirm')} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, rowGap: 12 },
  guide: { borderWidth: 1, borderRadius: 14, padding: 14, rowGap: 8, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1, minWidth: 0 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  input: { paddingVertical: 4, paddingHorizontal: 0, minHeight: 32 },
  card: { marginTop: 0 },
  mirror: { transform: [{ scaleX: -1 }] },
  preview: { width: '100%', height: 160, borderRadius: 10, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  question: { marginTop: 8 },
  submit: { marginTop: 12 },
  dialog: { rowGap: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', columnGap: 8, flexWrap: 'wrap' },
});
