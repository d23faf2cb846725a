// The Me tab's preferences: the language sheet, the default chart for notifications, the location
// used for timings, dark mode, the app lock and the home-screen widgets.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { mvFontFamily, setMvDarkMode, useMvDarkMode, useMvTheme, withWeight } from '../../config/theme';
import { ChartProvider } from '../../providers/chart_provider';
import { ApiService, type JsonMap } from '../../services/api_service';
import { BiometricLock } from '../../services/biometric_lock';
import { LanguageService, isRtl, useTr } from '../../services/language_service';
import { WidgetService, type WidgetChartStyle } from '../../services/widget_service';
import { useApiAction } from '../../utils/use_api_action';
import { useApiLoad } from '../../utils/use_api_load';
import { useMounted } from '../../utils/use_mounted';
import { useValue } from '../../utils/value_notifier';
import { DialogFrame, showDialog } from '../../widgets/dialog_host';
import { TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { ChipRow, OutlinedButton, RaisedButton } from '../../widgets/mv_widgets/index';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { showErrorSnack, showSnack, showSuccessSnack } from '../../widgets/snacks';
import { currentPosition } from './me_links';
import { MeIcons, MeRow, SheetHandle, SheetTitle, showMvSheet } from './me_parts';
import { chartEntryLabel, coordinateLabel } from './me_rules';

// ---- language ----

/** Opens the language sheet; the choice is applied (and the charts re-read) while the tab is shown. */
export function openLanguageSheet(isShown: () => boolean): void {
  void showMvSheet<void>(
    (close) => (
      <LanguageSheet
        current={LanguageService.currentCode}
        onSelect={(code) => {
          close();
          void LanguageService.set(code).then(() => {
            if (isShown()) void ChartProvider.instance.ensureLoaded().catch(() => undefined);
          });
        }}
      />
    ),
    'language-sheet',
  );
}

function LanguageSheet({ current, onSelect }: { current: string; onSelect: (code: string) => void }) {
  const { mv, text } = useMvTheme();
  const { trText, code } = useTr();
  // Names in other scripts keep to the line's start, not to their own script's direction, and each
  // native name is set in a face that has its script.
  const align = { textAlign: isRtl(code) ? 'right' : 'left' } as const;
  const [selected, setSelected] = useState(current);
  return (
    <View>
      <SheetHandle />
      <SheetTitle title={trText('Select Language')} subtitle={trText('VU Veruzu will respond in your selected language')} />
      {LanguageService.languages.map((l) => {
        const on = l.code === selected;
        return (
          <InkPressable
            key={l.code}
            testID={`language-${l.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            accessibilityLabel={l.name}
            onPress={() => {
              setSelected(l.code);
              onSelect(l.code);
            }}
            style={styles.langLine}
          >
            <View
              style={[
                styles.badge,
                on
                  ? { backgroundColor: mv.primarySoft, borderColor: mv.primary }
                  : { backgroundColor: mv.surfaceMuted, borderColor: mv.border },
              ]}
            >
              <Text style={[text.labelSmall, { color: on ? mv.primary : mv.textMuted }]}>{l.code.toUpperCase()}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={[on ? withWeight(text.bodyLarge, 600) : text.bodyLarge, align]}>{l.name}</Text>
              <Text style={[text.bodySmall, align, { fontFamily: mvFontFamily(400, l.native) }]}>{l.native}</Text>
            </View>
            {on ? <Icon code={MeIcons.checkCircle} size={22} color={mv.primary} /> : null}
          </InkPressable>
        );
      })}
    </View>
  );
}

// ---- default chart for notifications ----

function chartsOf(reply: JsonMap): JsonMap[] {
  const list = reply.charts;
  if (!Array.isArray(list)) return [];
  return list.filter((c): c is JsonMap => c !== null && typeof c === 'object' && !Array.isArray(c)).map((c) => ({ ...c }));
}

function idOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function DefaultChartTile() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // A read that is refused or fails shows no charts.
  const load = useApiLoad(() => ApiService.getDefaultChart(), []);
  const reply = load.data;
  const charts = reply ? chartsOf(reply) : [];
  // The user's choice once made; until then the server's.
  const [chosen, setChosen] = useState<number | null | undefined>(undefined);
  const selected = chosen !== undefined ? chosen : reply ? (idOf(reply.default_chart_id) ?? idOf(reply.effective_chart_id)) : null;
  const loading = load.status === 'pending';
  // A save that throws only stops the spinner; the chosen chart stays on show.
  const save = useApiAction(() => undefined);
  const saving = save.busy;
  const [open, setOpen] = useState(false);

  const choose = (id: number) => {
    setOpen(false);
    if (saving) return;
    const before = selected;
    setChosen(id);
    save.run(
      () => ApiService.setDefaultChart(id),
      () => {
        ChartProvider.instance.applyDefaultChart(id);
        showSuccessSnack(trText('Default chart updated'));
      },
      {
        onFailure: (message) => {
          // Refused: the old choice stands here and app-wide.
          setChosen(before);
          showErrorSnack(message);
        },
      },
    );
  };

  const current = charts.find((c) => c.id === selected);
  return (
    <View style={styles.tile} testID="default-chart-tile">
      <View style={styles.tileHead}>
        <Icon code={MeIcons.pushChart} size={22} color={mv.textMuted} />
        <View style={styles.grow}>
          <Text style={text.titleSmall}>{trText('Default chart for notifications')}</Text>
          <Text style={text.bodySmall}>{trText('Push uses the Moon sign of this chart')}</Text>
        </View>
        {saving ? <ActivityIndicator testID="default-chart-saving" size={16} color={mv.primary} /> : null}
      </View>
      {loading ? (
        <ActivityIndicator testID="default-chart-loading" size={16} color={mv.primary} style={styles.tileBody} />
      ) : charts.length === 0 ? (
        <Text style={[text.bodySmall, styles.tileBody]}>{trText('No charts yet — create one first.')}</Text>
      ) : (
        <View style={[styles.dropdown, { borderColor: mv.border }]}>
          <Pressable
            testID="default-chart-dropdown"
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, expanded: open }}
            disabled={saving}
            onPress={() => setOpen((o) => !o)}
            style={styles.dropdownHead}
          >
            <Text numberOfLines={1} style={[text.bodyMedium, styles.grow, !current && { color: mv.textMuted }]}>
              {current ? chartEntryLabel(current) : trText('Select a profile')}
            </Text>
            <Icon code={open ? MeIcons.expandLess : 0xe5cf} size={20} color={mv.textMuted} />
          </Pressable>
          {open
            ? charts.map((c) => (
                <Pressable
                  key={String(c.id)}
                  testID={`default-chart-option-${String(c.id)}`}
                  accessibilityRole="button"
                  onPress={() => {
                    const id = idOf(c.id);
                    if (id !== null) choose(id);
                  }}
                  style={[styles.option, { borderTopColor: mv.divider }]}
                >
                  <Text numberOfLines={1} style={[text.bodyMedium, c.id === selected && { color: mv.primary }]}>
                    {chartEntryLabel(c)}
                  </Text>
                </Pressable>
              ))
            : null}
        </View>
      )}
    </View>
  );
}

// ---- location for timings ----

export function openLocationSheet(): void {
  void showMvSheet(() => <LocationSheet />, 'location-sheet');
}

export function LocationSheet() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The saved label as read (a failed read shows none); later the user's.
  const load = useApiLoad(() => ApiService.getObservedLocation(), []);
  const [set, setLabel] = useState<string | null>(null);
  const read = load.data?.location_label;
  const label = set ?? (typeof read === 'string' ? read : read === undefined || read === null ? '' : String(read));
  const loading = load.status === 'pending';
  const [justSet, setJustSet] = useState(false);
  const gps = useApiAction(() => showErrorSnack(trText('Could not get location. Try again.')));
  const locating = gps.busy;
  // A clear that throws is silent; a refusal keeps the saved location on show.
  const clearing = useApiAction(() => undefined);

  const locateByGps = () =>
    gps.flow(async (step) => {
      const position = await step(() => currentPosition());
      if (position === null) {
        showErrorSnack(trText('Location permission denied. Enable in settings.'));
        return;
      }
      const reply = await step(() => ApiService.setObservedLocation(position.latitude, position.longitude));
      if (reply.ok !== true) {
        showErrorSnack(trText('Could not save location on server.'));
        return;
      }
      const city = reply.obs_city;
      const shown = typeof city === 'string' && city !== '' ? city : coordinateLabel(position.latitude, position.longitude);
      setLabel(shown);
      setJustSet(true);
      showSuccessSnack(`${trText('Your location is set')}: ${shown}`);
    });

  const clear = () =>
    clearing.run(
      () => ApiService.clearObservedLocation(),
      () => {
        setLabel('');
        setJustSet(false);
        showSnack(trText('Location cleared — using birth city'));
      },
      { onFailure: (message) => showErrorSnack(message) },
    );

  return (
    <View>
      <SheetHandle />
      <SheetTitle title={trText('Location for timings')} subtitle={trText('Used for paran, moonrise & eclipse timings')} />
      {loading ? (
        <ActivityIndicator testID="location-loading" color={mv.primary} style={styles.centre} />
      ) : (
        <View style={styles.stack}>
          {justSet ? (
            <View testID="location-set" style={[styles.box, { backgroundColor: mv.goodSoft }]}>
              <Icon code={MeIcons.checkCircle} size={20} color={mv.good} />
              <Text style={[withWeight(text.bodyMedium, 700), { color: mv.good }]}>{trText('Your location is set ✓')}</Text>
            </View>
          ) : null}
          {label !== '' ? (
            <View testID="location-label" style={[styles.box, { backgroundColor: mv.primarySoft }]}>
              <Icon code={MeIcons.location} size={20} color={mv.primary} />
              <Text style={[withWeight(text.bodyMedium, 600), styles.grow, { color: mv.text }]}>{label}</Text>
            </View>
          ) : null}
          <RaisedButton
            testID="location-gps"
            icon={MeIcons.myLocation}
            label={locating ? trText('Getting location...') : trText('Use my current location (GPS)')}
            busy={locating}
            onPress={locateByGps}
          />
          {label !== '' ? (
            <OutlinedButton
              testID="location-clear"
              icon={MeIcons.clear}
              label={trText('Clear — use birth city instead')}
              disabled={clearing.busy}
              onPress={clear}
            />
          ) : null}
          <Text style={text.bodySmall}>{trText('Priority: GPS location > birth city from your chart > country default')}</Text>
        </View>
      )}
    </View>
  );
}

// ---- dark mode and app lock ----

export function DarkModeRow() {
  const { trText } = useTr();
  const dark = useMvDarkMode();
  return (
    <MeRow
      testID="me-dark-mode"
      icon={dark ? MeIcons.darkMode : MeIcons.lightMode}
      title={trText('Dark mode')}
      chevron={false}
      onPress={() => void setMvDarkMode(!dark).catch(() => undefined)}
      trailing={
        <Switch
          testID="me-dark-mode-switch"
          accessibilityLabel={trText('Dark mode')}
          value={dark}
          onValueChange={(on) => void setMvDarkMode(on).catch(() => undefined)}
        />
      }
    />
  );
}

export function AppLockTile() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const enabled = useValue(BiometricLock.enabled);

  // Both ways need a successful unlock, so nobody else can switch the lock off.
  const change = async (next: boolean) => {
    if (next && !(await BiometricLock.deviceSupported())) {
      if (isShown()) showErrorSnack(trText('No fingerprint or face unlock set up on this device.'));
      return;
    }
    if (!(await BiometricLock.authenticate())) return;
    await BiometricLock.setEnabled(next).catch(() => undefined);
  };

  return (
    <View style={styles.switchTile} testID="app-lock-tile">
      <Icon code={MeIcons.fingerprint} size={22} color={mv.textMuted} />
      <View style={styles.grow}>
        <Text style={text.titleSmall}>{trText('App lock')}</Text>
        <Text style={text.bodySmall}>{trText('Require fingerprint or face to open the app')}</Text>
      </View>
      <Switch
        testID="app-lock-switch"
        accessibilityLabel={trText('App lock')}
        value={enabled}
        onValueChange={(next) => void change(next)}
      />
    </View>
  );
}

// ---- home-screen widgets ----

export async function addWidget(kind: 'panchang' | 'liveSky'): Promise<void> {
  if (await WidgetService.canPinWidgets()) {
    await (kind === 'panchang' ? WidgetService.pinPanchangWidget() : WidgetService.pinLiveSkyWidget());
    return;
  }
  showWidgetHint();
}

function showWidgetHint(): void {
  void showDialog<void>((close) => <WidgetHint close={() => close()} />, { dismissValue: undefined });
}

function WidgetHint({ close }: { close: () => void }) {
  const { text } = useMvTheme();
  const { trText } = useTr();
  const steps = ['Long-press an empty area on your home screen', 'Tap Widgets', 'Find Marevant Rarer', 'Drag Dainika Panchang or Live Sky to your home screen'];
  const body = [
    trText('Your launcher does not support one-tap widget add.'),
    '',
    trText('To add manually:'),
    ...steps.map((s, i) => `${i + 1}. ${trText(s)}`),
  ].join('\n');
  return (
    <DialogFrame testID="widget-hint">
      <Text style={[text.titleLarge, styles.dialogTitle]}>{trText('Add Widget')}</Text>
      <Text style={text.bodyMedium}>{body}</Text>
      <View style={styles.dialogActions}>
        <TextButton label={trText('Got it')} onPress={close} />
      </View>
    </DialogFrame>
  );
}

export async function setWidgetLocation(isShown: () => boolean): Promise<void> {
  showSnack(LanguageService.trText('Detecting location…'), { durationMs: 2000 });
  const place = await WidgetService.setWidgetLocationFromGps();
  if (!isShown()) return;
  if (place) showSuccessSnack(`${LanguageService.trText('Widget location set')}: ${place}`);
  else showErrorSnack(LanguageService.trText('Could not get location. Enable GPS & permission.'));
}

export interface WidgetFolderProps {
  onAddPanchang: () => void;
  onAddLiveSky: () => void;
  onSetLocation: () => void;
  onStyleChanged: () => void;
}

export function WidgetFolder({ onAddPanchang, onAddLiveSky, onSetLocation, onStyleChanged }: WidgetFolderProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const [open, setOpen] = useState(false);
  const [style, setStyle] = useState<WidgetChartStyle>('north');

  useEffect(() => {
    void WidgetService.chartStyle().then((s) => {
      if (isShown()) setStyle(s);
    });
  }, [isShown]);

  const pick = async (next: WidgetChartStyle) => {
    setStyle(next);
    await WidgetService.setChartStyle(next);
    if (isShown()) onStyleChanged();
  };

  const line = (icon: number, label: string, onPress: () => void, testID: string) => (
    <InkPressable key={testID} testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.widgetLine}>
      <Icon code={icon} size={20} color={mv.textMuted} />
      <Text style={text.bodyMedium}>{label}</Text>
    </InkPressable>
  );

  return (
    <View testID="widget-folder">
      <InkPressable
        testID="widget-folder-head"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={trText('Home-screen widgets')}
        onPress={() => setOpen((o) => !o)}
        style={styles.switchTile}
      >
        <Icon code={MeIcons.widgets} size={22} color={mv.textMuted} />
        <Text style={[text.titleSmall, styles.grow]}>{trText('Home-screen widgets')}</Text>
        <Icon code={open ? MeIcons.expandLess : 0xe5cf} size={22} color={mv.textMuted} />
      </InkPressable>
      {open ? (
        <View style={styles.widgetBody}>
          {line(MeIcons.add, trText('Add Panchang Widget'), onAddPanchang, 'widget-add-panchang')}
          {line(MeIcons.add, trText('Add Live Sky Widget'), onAddLiveSky, 'widget-add-live-sky')}
          {line(MeIcons.myLocation, trText('Set Widget Location (GPS)'), onSetLocation, 'widget-location')}
          <Text style={[text.titleSmall, styles.styleTitle]}>{trText('Live Sky Chart Style')}</Text>
          <ChipRow<WidgetChartStyle>
            entries={[
              ['north', 'North'],
              ['south', 'South'],
            ]}
            selected={style}
            onChange={(s) => void pick(s)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  langLine: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  badge: { width: 40, height: 32, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { paddingHorizontal: 16, paddingVertical: 12 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tileBody: { marginTop: 10, marginStart: 38, alignSelf: 'flex-start' },
  dropdown: { marginTop: 10, marginStart: 38, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  dropdownHead: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12, gap: 8 },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderTopWidth: 1 },
  centre: { marginVertical: 24 },
  stack: { gap: 12 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 12 },
  switchTile: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  widgetBody: { paddingStart: 54, paddingEnd: 16, paddingBottom: 12 },
  widgetLine: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  styleTitle: { marginTop: 8, marginBottom: 4 },
  dialogTitle: { marginBottom: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
