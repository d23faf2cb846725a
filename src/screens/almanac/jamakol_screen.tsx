// Jamakol prashna: one question, cast for this moment at the asker's place. The form shows the price,
// a confirmed cast sends one charging call, and the reading replaces the form until "New question". A
// cast whose outcome is unknown (no reply, a time-out, a 5xx) is tried again with its key when the
// same question is cast again, so the server answers with the reading it charged for.
import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import { Location } from '../../platform/location';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { walletBalance } from '../../state/shell_notifiers';
import { apiFailure, errorTextOf } from '../../utils/api_failure';
import { usePaidAction } from '../../utils/use_paid_action';
import { useApiLoad } from '../../utils/use_api_load';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { HeroCard, MvAppBar, MvCard, MvScrollPage, SegmentedSwitch } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack } from '../../widgets/snacks';
import {
  QUESTION_CATEGORIES,
  castBalance,
  castBody,
  categoryLabel,
  chartPlace,
  isCreditShortfall,
  isMap,
  quotedCost,
  textOf,
  type JamakolPlace,
} from './jamakol_model';
import { JamakolReading, ReadingTabStrip, type ReadingTab } from './jamakol_reading';

export const JamakolGlyphs = {
  schedule: 0xe8b5,
  placePin: 0xe0c8,
  myLocation: 0xe55c,
  arrowDrop: 0xe5c5,
  check: 0xe5ca,
} as const;

const CLOCK_MS = 30_000;
const FIX_TIMEOUT_MS = 12_000;
const TAB_STRIP_HEIGHT = 48;

interface Place {
  latitude: number | null;
  longitude: number | null;
  name: string;
  device: boolean;
}

/** The price reply read: null unless it names a price. */
const quoteFailure = (reply: ApiResult): string | null => (quotedCost(reply) === null ? 'Could not load the price.' : null);

/** A thrown failure's own description. */
function thrownText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return textOf(error) || String(error);
}

export function JamakolScreen() {
  return <JamakolBody />;
}

function JamakolBody() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isMounted = useMounted();
  const action = usePaidAction();

  const [category, setCategory] = useState<string>('CAREER');
  const [forMyself, setForMyself] = useState(true);
  const [question, setQuestion] = useState('');
  const [name, setName] = useState('');
  const [castReply, setCastReply] = useState<ApiResult | null>(null);
  const [askedQuestion, setAskedQuestion] = useState<string | null>(null);
  const [analysisTime, setAnalysisTime] = useState(() => new Date());
  const [place, setPlace] = useState<Place>({ latitude: null, longitude: null, name: '', device: false });
  const [locating, setLocating] = useState(0);
  const [opened, setOpened] = useState(false);
  const [tab, setTab] = useState<ReadingTab>(0);

  const placeRef = useLatest(place);
  const questionRef = useLatest(question);

  // The place asked for is the one that holds once the opening steps are done; later place
  // switches keep the price already quoted.
  const quote = useApiLoad(
    () => {
      const { latitude, longitude } = placeRef.current;
      return ApiService.jamakolQuote(latitude as number, longitude as number);
    },
    [],
    quoteFailure,
    { enabled: opened && place.latitude !== null && place.longitude !== null },
  );
  const creditCost = quote.status === 'success' && quote.data ? quotedCost(quote.data) : null;

  const applyChartPlace = useCallback(() => {
    const charts = ChartProvider.instance;
    const p: JamakolPlace = chartPlace(charts.charts, charts.activeChartId);
    setPlace({ latitude: p.latitude, longitude: p.longitude, name: p.name, device: false });
  }, []);

  const locate = useCallback(async () => {
    setLocating((n) => n + 1);
    try {
      let permission = await Location.checkPermission();
      if (permission === 'denied') permission = await Location.requestPermission();
      if (permission !== 'granted') return;
      const position = await Location.currentPosition('medium', FIX_TIMEOUT_MS);
      if (!isMounted()) return;
      setPlace({ latitude: position.latitude, longitude: position.longitude, name: LanguageService.trText('Current location'), device: true });
    } catch {
      // No fix, no permission or no location service: the place stays as it was.
    } finally {
      if (isMounted()) setLocating((n) => n - 1);
    }
  }, [isMounted]);

  useEffect(() => {
    let live = true;
    // After the first frame: the chart's place, then the device's if it comes, then one quote.
    const frame = requestAnimationFrame(() => {
      applyChartPlace();
      void locate().then(() => {
        if (live) setOpened(true);
      });
    });
    const clock = setInterval(() => setAnalysisTime(new Date()), CLOCK_MS);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearInterval(clock);
    };
  }, [applyChartPlace, locate]);

  const cast = () => {
    if (creditCost === null) return;
    action.flow(async (step, pay) => {
      const yes = await step(() => showDialog<boolean>((close) => <CastDialog price={creditCost} close={close} />, { dismissValue: false }));
      if (yes !== true) return;
      const p = placeRef.current;
      if (p.latitude === null || p.longitude === null) return;
      const body = castBody(new Date(), { latitude: p.latitude, longitude: p.longitude, name: p.name }, category);
      // The question at this place is the purchase; its moment is that of the first try.
      const what = `jamakol|${category}|${p.latitude}|${p.longitude}|${p.name}`;
      let reply: ApiResult;
      try {
        reply = await pay(what, (key) => ApiService.jamakolCast(body, key));
      } catch (error) {
        showErrorSnack(thrownText(error));
        return;
      }
      if (isCreditShortfall(reply)) {
        shellNavigatorKey.push('CreditPacks');
        return;
      }
      if (apiFailure(reply) === null && isMap(reply.reading)) {
        setTab(0);
        setCastReply(reply);
        setAskedQuestion(questionRef.current.trim());
        const balance = castBalance(reply);
        if (balance !== null) walletBalance.value = balance;
        return;
      }
      showErrorSnack(errorTextOf(reply) ?? trText('Could not cast the reading.'));
    });
  };

  const reading = castReply !== null;
  const appBar = (
    <MvAppBar
      title="Jamakol Prashna"
      actions={
        reading ? <TextButton testID="jamakol-new-question" label={trText('New question')} onPress={() => setCastReply(null)} /> : undefined
      }
      bottom={reading ? <ReadingTabStrip selected={tab} onSelect={setTab} /> : undefined}
      bottomHeight={reading ? TAB_STRIP_HEIGHT : 0}
    />
  );

  if (castReply !== null) {
    return (
      // The bar and the tab strip stay; each tab scrolls below them from its top.
      <View testID="jamakol_screen" style={[styles.fill, { backgroundColor: mv.background }]}>
        {appBar}
        <ScrollView key={tab} testID="jamakol-reading" style={styles.fill} contentContainerStyle={styles.readingContent}>
          <JamakolReading tab={tab} reply={castReply} askedQuestion={askedQuestion ?? ''} forMyself={forMyself} name={name} />
        </ScrollView>
      </View>
    );
  }

  const timeText = analysisTime.toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
  const castFace: string =
    creditCost === null
      ? trText('Loading price…')
      : `${trText('Cast Jamakol')} · ${creditCost} ${trText('credits')}`;

  return (
    <MvScrollPage testID="jamakol_screen" appBar={appBar} contentContainerStyle={styles.content}>
      <View testID="jamakol-form">
        <HeroCard>
          <Text style={[text.titleMedium, { color: '#FFFFFF' }]}>{trText('Ask one question. The chart of this moment answers it.')}</Text>
          <Text style={[text.bodySmall, styles.heroNote, { color: mv.onNavy }]}>
            {trText('Jamakol is the Tamil Nadi method of horary astrology: Udhayam, Aarudam and Kavippu decide yes or no.')}
          </Text>
        </HeroCard>
        <MvCard padding={16} style={styles.card}>
          <Text style={[text.titleMedium, { color: mv.text }]}>{trText('Prasnam setup')}</Text>
          <Text style={[text.bodySmall, styles.gapSmall, { color: mv.textMuted }]}>
            {trText('Jamakol is cast for the time and place of the person asking. Ask with a calm, focused mind.')}
          </Text>
          <SetupRow icon={JamakolGlyphs.schedule} label="Analysis time" value={`${trText('Now')} · ${timeText}`} testID="jamakol-analysis-time" />
          <SetupRow
            icon={place.device ? JamakolGlyphs.myLocation : JamakolGlyphs.placePin}
            label="Location"
            value={place.name}
            testID="jamakol-place"
            trailing={
              locating > 0 ? (
                <ActivityIndicator testID="jamakol-locating" size={18} color={mv.primary} style={styles.locating} />
              ) : (
                <TextButton
                  testID="jamakol-place-toggle"
                  label={trText(place.device ? 'Use chart place' : 'Use my location')}
                  onPress={() => (place.device ? applyChartPlace() : void locate())}
                />
              )
            }
          />
          <SegmentedSwitch
            entries={[
              [true, 'For myself'],
              [false, 'For someone else'],
            ]}
            selected={forMyself}
            onChange={setForMyself}
            style={styles.gap}
          />
          {!forMyself ? (
            <>
              <Field testID="jamakol-name" label="Their name (optional)" value={name} onChangeText={setName} />
              <Text style={[text.bodySmall, styles.gapSmall, { color: mv.textMuted }]}>
                {trText('You are the one asking, so your time and place are used even when the question is about someone else.')}
              </Text>
            </>
          ) : null}
          <CategoryField value={category} onChange={setCategory} />
          <Field testID="jamakol-question" label="Your question (optional)" value={question} onChangeText={setQuestion} multiline />
          {quote.status === 'error' ? (
            <View testID="jamakol-price-error" style={[styles.priceError, { backgroundColor: mv.avoidSoft }]}>
              <Text style={[text.bodyMedium, styles.fill, { color: mv.avoid }]}>{trText('Could not load the price.')}</Text>
              <TextButton testID="jamakol-price-retry" label={trText('Retry')} color={mv.avoid} onPress={quote.reload} />
            </View>
          ) : null}
          <FilledButton
            testID="jamakol-cast"
            label={castFace}
            block
            bold
            busy={action.busy}
            ringColor={mv.primary}
            disabled={creditCost === null}
            onPress={() => void cast()}
            style={styles.gap}
          />
          <Text style={[text.bodySmall, styles.centre, styles.gapSmall, { color: mv.textMuted }]}>
            {trText('Every reading is a new cast and is charged each time.')}
          </Text>
        </MvCard>
      </View>
    </MvScrollPage>
  );
}

function SetupRow({ icon, label, value, trailing, testID }: { icon: number; label: string; value: string; trailing?: ReactNode; testID?: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID={testID} style={styles.setupRow}>
      <Icon code={icon} size={18} color={mv.primary} />
      <View style={styles.fill}>
        <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText(label)}</Text>
        <Text testID={testID ? `${testID}-value` : undefined} style={[text.bodyMedium, { color: mv.text }]}>
          {value}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

function Field({
  label,
  value,
  onChangeText,
  multiline = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  multiline?: boolean;
  testID?: string;
}) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [focused, setFocused] = useState(false);
  const shown = trText(label);
  return (
    <View style={styles.gap}>
      <Text style={[text.bodySmall, styles.fieldLabel, { color: focused ? mv.primary : mv.textMuted }]}>{shown}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={shown}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        numberOfLines={multiline ? 2 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          text.bodyLarge,
          styles.input,
          multiline ? styles.inputTall : null,
          { color: mv.text, backgroundColor: mv.surface, borderColor: focused ? mv.primary : mv.border, borderWidth: focused ? 2 : 1 },
        ]}
      />
    </View>
  );
}

function CategoryField({ value, onChange }: { value: string; onChange: (key: string) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const open = async () => {
    const picked = await showDialog<string | null>((close) => <CategoryMenu selected={value} close={close} />, { dismissValue: null });
    if (picked !== null) onChange(picked);
  };
  const label = trText('Question about');
  return (
    <View style={styles.gap}>
      <Text style={[text.bodySmall, styles.fieldLabel, { color: mv.textMuted }]}>{label}</Text>
      <InkPressable
        testID="jamakol-category"
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${trText(categoryLabel(value))}`}
        onPress={() => void open()}
        style={[styles.input, styles.select, { backgroundColor: mv.surface, borderColor: mv.border }]}
      >
        <Text style={[text.bodyLarge, styles.fill, { color: mv.text }]}>{trText(categoryLabel(value))}</Text>
        <Icon code={JamakolGlyphs.arrowDrop} color={mv.textMuted} />
      </InkPressable>
    </View>
  );
}

function CategoryMenu({ selected, close }: { selected: string; close: (key: string | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="jamakol-category-menu" style={styles.menu}>
      <Text style={[text.titleMedium, styles.menuTitle, { color: mv.text }]}>{trText('Question about')}</Text>
      <ScrollView>
        {QUESTION_CATEGORIES.map((key) => {
          const on = key === selected;
          return (
            <InkPressable
              key={key}
              testID={`jamakol-category-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => close(key)}
              style={[styles.menuRow, on ? { backgroundColor: mv.primarySoft } : null]}
            >
              <Text style={[text.bodyLarge, { color: on ? mv.primary : mv.text }]}>{trText(categoryLabel(key))}</Text>
              {on ? <Icon code={JamakolGlyphs.check} size={20} color={mv.primary} /> : null}
            </InkPressable>
          );
        })}
      </ScrollView>
    </DialogFrame>
  );
}

function CastDialog({ price, close }: { price: number; close: (yes: boolean) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="jamakol-cast-dialog">
      <Text style={[text.titleLarge, { color: mv.text }]}>{trText('Cast Jamakol')}</Text>
      <Text style={[text.bodyMedium, styles.dialogText, { color: mv.textSecondary }]}>
        {`${trText('Each Jamakol reading is cast for this moment and charged separately.')}\n\n${trText('Cost')}: ${price} ${trText('credits')}`}
      </Text>
      <View style={styles.dialogActions}>
        <TextButton testID="jamakol-cast-cancel" label={trText('Cancel')} color={mv.textMuted} onPress={() => close(false)} />
        <FilledButton testID="jamakol-cast-confirm" label={trText('Cast now')} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  readingContent: { paddingBottom: 32 },
  heroNote: { marginTop: 6 },
  card: { marginTop: 12 },
  gap: { marginTop: 14 },
  gapSmall: { marginTop: 6 },
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
  setupRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginTop: 14, minHeight: 44 },
  locating: { marginHorizontal: 16 },
  fieldLabel: { marginBottom: 4, marginStart: 2 },
  input: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48 },
  inputTall: { minHeight: 72 },
  select: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  priceError: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingStart: 12, marginTop: 14 },
  menu: { maxWidth: 340, maxHeight: '80%', paddingHorizontal: 8, paddingVertical: 16 },
  menuTitle: { paddingHorizontal: 16, paddingBottom: 8 },
  menuRow: { minHeight: 48, borderRadius: 10, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', columnGap: 8, marginTop: 20 },
});
