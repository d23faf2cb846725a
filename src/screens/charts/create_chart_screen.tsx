// The one form that creates a birth chart or edits one: name, gender, date, time and place of birth,
// the place found by name or by the device's position, coordinates and an estimated offset.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { showErrorSnack, showSuccessSnack } from '../../widgets/snacks';
import type { ShellNavigation } from '../../navigation/types';
import { Location } from '../../platform/location';
import { Preferences } from '../../platform/preferences';
import { ChartProvider } from '../../providers/chart_provider';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService, type ApiResult } from '../../services/api_service';
import { LanguageService, useTr } from '../../services/language_service';
import { apiFailure, failureMessage } from '../../utils/api_failure';
import { LatestOnly } from '../../utils/latest_only';
import { useApiAction, type FlowStep } from '../../utils/use_api_action';
import { useApiLoad } from '../../utils/use_api_load';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { MvAppBar } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { switchChartWithNotice } from '../../widgets/chart_selector_bar';
import { chartEditorClosed } from './chart_editor_route';
import { ChartSymbols, ChartTextField, GenderField, type Gender } from './chart_form_parts';
import { dateText, showChartDatePicker, showChartTimePicker, timeText } from './chart_pickers';
import {
  estimateTimezone,
  offsetText,
  parseDecimal,
  reversePlaceName,
  searchPlaces,
  utcLabel,
  type PlaceSuggestion,
} from './place_search';

export const ASKED_NOTIFICATION_CHART = 'asked_notification_chart_v1';
const SEARCH_DEBOUNCE_MS = 500;
const LOCATION_TIMEOUT_MS = 15_000;

export interface ChartForm {
  name: string;
  gender: Gender;
  date: string;
  time: string;
  place: string;
  latitude: string;
  longitude: string;
  offset: string;
}

export const EMPTY_CHART_FORM: ChartForm = {
  name: '',
  gender: 'Male',
  date: '',
  time: '',
  place: '',
  latitude: '',
  longitude: '',
  offset: '5.5',
};

export type ChartFormErrors = Partial<Record<keyof ChartForm, string>>;

/** The messages under the fields; empty when the form may be sent. */
export function validateChartForm(f: ChartForm): ChartFormErrors {
  const errors: ChartFormErrors = {};
  if (f.name.trim() === '') errors.name = 'Required';
  if (f.date === '') errors.date = 'Required';
  if (f.time === '') errors.time = 'Required';
  if (f.place.trim() === '') errors.place = 'Required';
  const numeric = (key: 'latitude' | 'longitude' | 'offset', invalid: string) => {
    if (f[key].trim() === '') errors[key] = 'Required';
    else if (parseDecimal(f[key]) === null) errors[key] = invalid;
  };
  numeric('latitude', 'Invalid');
  numeric('longitude', 'Invalid');
  numeric('offset', 'Invalid number');
  return errors;
}

/** The body of both the create and the update request: these eight keys in this order. */
export function chartBody(f: ChartForm) {
  const number = (text: string) => {
    const n = parseDecimal(text);
    if (n === null) throw new Error(`Invalid number: ${text.trim()}`);
    return n;
  };
  return {
    name: f.name.trim(),
    gender: f.gender,
    date_of_birth: f.date.trim(),
    time_of_birth: f.time.trim(),
    place_of_birth: f.place.trim(),
    latitude: number(f.latitude),
    longitude: number(f.longitude),
    timezone_offset: number(f.offset),
  };
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The form as a stored chart fills it: the time cut to HH:MM, a missing offset as 5.5. */
export function formOfChart(chart: Record<string, unknown>): ChartForm {
  const time = textOf(chart.time_of_birth);
  const gender = textOf(chart.gender ?? 'MALE').toUpperCase();
  return {
    name: textOf(chart.name),
    gender: gender === 'FEMALE' ? 'Female' : gender === 'OTHER' ? 'Other' : 'Male',
    date: textOf(chart.date_of_birth),
    time: time.length >= 5 ? time.slice(0, 5) : time,
    place: textOf(chart.place_of_birth),
    latitude: textOf(chart.latitude),
    longitude: textOf(chart.longitude),
    offset: chart.timezone_offset === null || chart.timezone_offset === undefined ? '5.5' : textOf(chart.timezone_offset),
  };
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

// The reply's field names, and the form fields whose messages they are.
const FIELD_OF_KEY: Readonly<Record<string, keyof ChartForm>> = {
  name: 'name',
  gender: 'gender',
  date_of_birth: 'date',
  time_of_birth: 'time',
  place_of_birth: 'place',
  latitude: 'latitude',
  longitude: 'longitude',
  timezone_offset: 'offset',
};

function messagesOf(value: unknown): string | null {
  if (!Array.isArray(value)) return null;
  const said = value.filter((v): v is string => typeof v === 'string' && v.trim() !== '').map((v) => v.trim());
  return said.length > 0 ? said.join(' ') : null;
}

const said = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/**
 * A save the server refused: the text after "Error: " and the messages it gives for single fields,
 * named at the top (`{"latitude": [...]}`) or under `errors`. Null for a success.
 */
export function chartSaveFailure(reply: ApiResult): { message: string; fields: ChartFormErrors } | null {
  if (apiFailure(reply) === null) return null;
  const nested = reply.errors !== null && typeof reply.errors === 'object' ? (reply.errors as Record<string, unknown>) : {};
  const fields: ChartFormErrors = {};
  for (const [key, field] of Object.entries(FIELD_OF_KEY)) {
    const message = messagesOf(nested[key]) ?? messagesOf(reply[key]);
    if (message !== null) fields[field] = message;
  }
  const own = said(reply.message) || said(reply.detail) || said(reply.error);
  const named = Object.values(fields);
  return { message: !own && named.length > 0 ? named.join(' ') : failureMessage(reply), fields };
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textOf(error);
}

/** Asks once per install whether a new chart should serve the daily notifications. */
async function offerNotificationChart(step: FlowStep, chartId: number, chartName: string): Promise<void> {
  if ((await step(() => Preferences.getBool(ASKED_NOTIFICATION_CHART))) === true) return;
  await Preferences.setBool(ASKED_NOTIFICATION_CHART, true);
  const yes = await step(() => showDialog<boolean>((close) => <NotificationChartDialog name={chartName} close={close} />, { dismissValue: false }));
  if (!yes) return;
  switchChartWithNotice(chartId);
  // The daily notifications follow the account's default chart, so the answer is sent there too.
  let accepted = false;
  try {
    // The choice counts app-wide even when the editor has closed meanwhile; only the message needs it.
    accepted = await step(async () => {
      const ok = apiFailure(await ApiService.setDefaultChart(chartId)) === null;
      if (ok) ChartProvider.instance.applyDefaultChart(chartId);
      return ok;
    });
  } catch {
    accepted = false;
  }
  if (!accepted) showErrorSnack(LanguageService.trText('Could not change the notification chart.'));
}

function NotificationChartDialog({ name, close }: { name: string; close: (yes: boolean) => void }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  return (
    <DialogFrame testID="notification-chart-dialog">
      <Text accessibilityRole="header" style={text.headlineSmall}>
        {trText('Daily notifications')}
      </Text>
      <Text style={[text.bodyMedium, styles.dialogBody]}>{`${trText('Use this chart for your daily notifications?')}\n\n${name}`}</Text>
      <View style={styles.dialogActions}>
        <TextButton testID="notification-chart-keep" label={trText('Keep current')} onPress={() => close(false)} />
        <FilledButton testID="notification-chart-use" label={trText('Use this chart')} onPress={() => close(true)} />
      </View>
    </DialogFrame>
  );
}

export interface CreateChartScreenProps {
  chartId?: number;
  route?: { params?: { chartId?: number; closeToken?: number } };
}

export function CreateChartScreen(props: CreateChartScreenProps) {
  const chartId = props.chartId ?? props.route?.params?.chartId;
  const closeToken = props.route?.params?.closeToken;
  useEffect(() => () => chartEditorClosed(closeToken), [closeToken]);
  return <CreateChartBody chartId={chartId} />;
}

function CreateChartBody({ chartId }: { chartId?: number }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation<ShellNavigation>();
  const editing = chartId !== undefined;

  const [form, setForm] = useState<ChartForm>(EMPTY_CHART_FORM);
  const [errors, setErrors] = useState<ChartFormErrors>({});
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const saver = useApiAction();
  const submitting = saver.busy;
  const locator = useApiAction(() => showErrorSnack(trText('Could not get your location.')));
  const locating = locator.busy;
  const picking = useApiAction();
  const [searching, setSearching] = useState(false);
  const [placeChosen, setPlaceChosen] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [searches] = useState(() => new LatestOnly());

  const set = useCallback((patch: Partial<ChartForm>) => setForm((f) => ({ ...f, ...patch })), []);

  // The chart being edited fills the form once; a failed read leaves it empty.
  const detail = useApiLoad(() => ApiService.getChartDetail(chartId ?? 0), [chartId], apiFailure, { enabled: chartId !== undefined });
  const [applied, setApplied] = useState<ApiResult | undefined>(undefined);
  if (detail.data !== undefined && detail.data !== applied) {
    setApplied(detail.data);
    setForm(formOfChart(detail.data));
    setPlaceChosen(true);
  }

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
      searches.drop();
    },
    [searches],
  );

  const searchLocation = async (query: string) => {
    const current = searches.begin();
    setSearching(true);
    let found: PlaceSuggestion[] = [];
    try {
      found = await searchPlaces(query);
    } catch {
      found = [];
    }
    // Closing the editor drops the search, so a late one finds `current` false.
    if (!current()) return;
    setSuggestions(found);
    setSearching(false);
  };

  const onPlaceChanged = (value: string) => {
    set({ place: value });
    setPlaceChosen(false);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    if (value.length >= 3) {
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void searchLocation(value);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      // A search still under way is for text the user has taken back.
      searches.drop();
      setSearching(false);
      setSuggestions([]);
    }
  };

  const selectLocation = (s: { name: string; lat: string | number; lon: string | number }) => {
    const lat = typeof s.lat === 'number' ? s.lat : (parseDecimal(s.lat) ?? 0);
    const lon = typeof s.lon === 'number' ? s.lon : (parseDecimal(s.lon) ?? 0);
    set({ place: s.name, latitude: lat.toFixed(6), longitude: lon.toFixed(6), offset: offsetText(estimateTimezone(lon)) });
    setSuggestions([]);
    setPlaceChosen(true);
    Keyboard.dismiss();
  };

  const takeCurrentLocation = () =>
    locator.flow(async (step) => {
      let permission = await step(() => Location.checkPermission());
      if (permission === 'denied') permission = await step(() => Location.requestPermission());
      if (permission !== 'granted') {
        showErrorSnack(trText('Location permission denied. Enable in device settings.'));
        return;
      }
      const position = await step(() => Location.currentPosition('medium', LOCATION_TIMEOUT_MS));
      const fallback = `${position.latitude.toFixed(2)}, ${position.longitude.toFixed(2)}`;
      const named = await step(() => reversePlaceName(position.latitude, position.longitude));
      selectLocation({ name: named === '' ? fallback : named, lat: position.latitude, lon: position.longitude });
    });

  const pickDate = () =>
    picking.flow(async (step) => {
      const now = new Date();
      const picked = await step(() =>
        showChartDatePicker({
          initial: { year: 1990, month: 1, day: 1 },
          first: { year: 1900, month: 1, day: 1 },
          last: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
        }),
      );
      if (picked) set({ date: dateText(picked.year, picked.month, picked.day) });
    });

  const pickTime = () =>
    picking.flow(async (step) => {
      const picked = await step(() => showChartTimePicker({ hour: 6, minute: 0 }));
      if (picked) set({ time: timeText(picked.hour, picked.minute) });
    });

  /** The save as sent and, when it is no refusal, told to analytics, even if the editor has closed meanwhile. */
  const save = async (f: ChartForm): Promise<ApiResult> => {
    const body = chartBody(f);
    const reply = editing ? await ApiService.updateChart(chartId, body) : await ApiService.createChart(body);
    if (!editing && chartSaveFailure(reply) === null) void AnalyticsService.chartCreated().catch(() => undefined);
    return reply;
  };

  const submit = () => {
    if (submitting) return;
    const f = form;
    const found = validateChartForm(f);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    saver.flow(async (step) => {
      let reply: ApiResult;
      try {
        reply = await step(() => save(f));
      } catch (error) {
        showErrorSnack(`Error: ${failureText(error)}`);
        return;
      }
      // A refusal keeps the form with the server's words beside its fields.
      const refused = chartSaveFailure(reply);
      if (refused !== null) {
        setErrors(refused.fields);
        showErrorSnack(`Error: ${refused.message}`);
        return;
      }
      const charts = ChartProvider.instance;
      await step(() => charts.loadCharts());
      const newId = intOf(reply.id);
      if (!editing && newId !== null && charts.charts.length === 2 && newId !== charts.defaultChartId) {
        await offerNotificationChart(step, newId, textOf(reply.name));
      }
      showSuccessSnack(editing ? 'Chart updated!' : 'Chart created!');
      if (navigation.canGoBack()) navigation.goBack();
    });
  };

  const dismissAll = () => {
    Keyboard.dismiss();
    setSuggestions([]);
  };

  const placeSign = searching ? (
    <ActivityIndicator testID="place-searching" size={18} color={mv.primary} />
  ) : placeChosen ? (
    <Icon testID="place-chosen" code={ChartSymbols.checkCircle} size={20} color={mv.good} />
  ) : (
    <Icon code={ChartSymbols.search} size={20} color={mv.textMuted} />
  );

  return (
    <View testID="create-chart-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title={editing ? 'Edit Chart' : 'New Chart'} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View onStartShouldSetResponder={() => true} onResponderRelease={dismissAll} style={styles.form}>
          <Section title="Basic Info" />
          <ChartTextField
            testID="chart-name"
            value={form.name}
            onChangeText={(name) => set({ name })}
            hint="Full Name"
            prefixIcon={ChartSymbols.person}
            error={errors.name}
          />
          <GenderField value={form.gender} onChange={(gender) => set({ gender })} error={errors.gender} />

          <Section title="Birth Details" />
          <ChartTextField
            testID="chart-date"
            value={form.date}
            hint="Date of Birth (YYYY-MM-DD)"
            prefixIcon={ChartSymbols.calendar}
            onPress={pickDate}
            error={errors.date}
          />
          <ChartTextField
            testID="chart-time"
            value={form.time}
            hint="Time of Birth (HH:MM:SS)"
            prefixIcon={ChartSymbols.schedule}
            onPress={pickTime}
            error={errors.time}
          />

          <Section title="Birth Place" />
          <ChartTextField
            testID="chart-place"
            value={form.place}
            onChangeText={onPlaceChanged}
            hint="Type city name…"
            prefixIcon={ChartSymbols.location}
            suffix={placeSign}
            error={errors.place}
          />
          <View style={styles.locateRow}>
            {locating ? (
              <View testID="chart-locating" style={styles.locating}>
                <ActivityIndicator size={18} color={mv.primary} />
              </View>
            ) : (
              <InkPressable
                testID="chart-use-location"
                accessibilityRole="button"
                onPress={takeCurrentLocation}
                style={styles.locateButton}
              >
                <Icon code={ChartSymbols.myLocation} size={18} color={mv.primary} />
                <Text style={[text.labelLarge, { color: mv.primary }]}>{trText('Use current location')}</Text>
              </InkPressable>
            )}
          </View>
          {suggestions.length > 0 ? (
            <View testID="place-suggestions" style={[styles.suggestions, { backgroundColor: mv.surface, borderColor: mv.border }]}>
              {suggestions.map((s, i) => (
                <InkPressable
                  key={`${s.display_name}|${i}`}
                  testID={`place-suggestion-${i}`}
                  accessibilityRole="button"
                  onPress={() => selectLocation(s)}
                  style={[styles.suggestion, i < suggestions.length - 1 ? { borderBottomColor: mv.divider, borderBottomWidth: 1 } : null]}
                >
                  <Icon code={ChartSymbols.location} size={20} color={mv.primary} />
                  <View style={styles.fill}>
                    <Text numberOfLines={1} style={[text.bodyMedium, { color: mv.text }]}>
                      {s.name}
                    </Text>
                    <Text numberOfLines={1} style={text.bodySmall}>
                      {s.display_name}
                    </Text>
                  </View>
                </InkPressable>
              ))}
            </View>
          ) : null}
          {placeChosen ? (
            <View testID="place-confirmation" style={[styles.strip, { backgroundColor: mv.goodSoft }]}>
              <Icon code={ChartSymbols.checkCircle} size={18} color={mv.good} />
              <Text testID="place-confirmation-text" style={[text.bodySmall, styles.fill, { color: mv.good }]}>
                {`Lat: ${form.latitude}  •  Lon: ${form.longitude}  •  TZ: ${utcLabel(form.offset)}`}
              </Text>
            </View>
          ) : null}

          <Section title="Coordinates (auto-filled from place)" />
          <View style={styles.pair}>
            <View style={styles.fill}>
              <ChartTextField
                testID="chart-latitude"
                value={form.latitude}
                onChangeText={(latitude) => set({ latitude })}
                hint="Latitude"
                keyboardType="numbers-and-punctuation"
                error={errors.latitude}
              />
            </View>
            <View style={styles.fill}>
              <ChartTextField
                testID="chart-longitude"
                value={form.longitude}
                onChangeText={(longitude) => set({ longitude })}
                hint="Longitude"
                keyboardType="numbers-and-punctuation"
                error={errors.longitude}
              />
            </View>
          </View>
          <ChartTextField
            testID="chart-offset"
            value={form.offset}
            onChangeText={(offset) => set({ offset })}
            hint="Timezone Offset (e.g. 5.5 for IST)"
            keyboardType="numbers-and-punctuation"
            error={errors.offset}
          />
          <Text style={[text.bodySmall, styles.note]}>{trText('India = 5.5  •  UTC = 0  •  US EST = -5')}</Text>

          <View style={styles.privacy}>
            <Icon code={ChartSymbols.lock} size={16} color={mv.textMuted} />
            <Text style={[text.bodySmall, styles.fill]}>{trText('Your birth details stay private and are never sold.')}</Text>
          </View>

          <FilledButton
            testID="chart-submit"
            block
            bold
            busy={submitting}
            ringColor="#FFFFFF"
            label={trText(editing ? 'Update Chart' : 'Create Chart')}
            onPress={submit}
            style={styles.submit}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function Section({ title }: { title: string }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return <Text style={[withWeight(text.labelMedium, 700), styles.section, { color: mv.textMuted }]}>{trText(title).toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  form: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  section: { marginTop: 24, letterSpacing: 1 },
  locateRow: { flexDirection: 'row', marginTop: 4, minHeight: 40, alignItems: 'center' },
  locateButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 8 },
  locating: { paddingHorizontal: 12, paddingVertical: 8 },
  suggestions: { borderWidth: 1, borderRadius: 12, overflow: 'hidden', marginTop: 4 },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  fill: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginTop: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  note: { marginTop: 6, marginStart: 4 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24 },
  submit: { marginTop: 20 },
  dialogBody: { marginTop: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
