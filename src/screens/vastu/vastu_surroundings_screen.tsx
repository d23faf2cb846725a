// "Your Surroundings", the last step of the capture: the landmarks the server finds within 600 m of the
// property, each kept or removed by the user, landmarks added by hand, owner or tenant, and the
// analysis of the whole draft. A good analysis replaces this step by the report.
import React, { useContext, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme, withOpacity, withWeight } from '../../config/theme';
import type { ShellScreenProps } from '../../navigation/types';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { useApiAction } from '../../utils/use_api_action';
import { usePaidAction } from '../../utils/use_paid_action';
import { useMounted } from '../../utils/use_mounted';
import { BottomSheet } from '../../widgets/expert_filter_sheet';
import { Icon } from '../../widgets/icon';
import { BarIconButton, MvAppBar, Pill, WideButton } from '../../widgets/mv_widgets';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { analysisPurchase, editDraft, VastuDraft } from './vastu_draft';
import { showVastuGuide, SURROUNDINGS_GUIDE, VastuGuideButton } from './vastu_guide';
import { verdictColor } from './vastu_report_text';
import { severityOf } from './vastu_report_zones';
import {
  analysisFailure,
  handAdded,
  idsOfAnalysis,
  isKept,
  LANDMARK_CATEGORIES,
  LANDMARK_DIRECTIONS,
  mergeScan,
  scanFailure,
  scannedItems,
  startingItems,
  toggled,
  type VastuSurroundingItem,
} from './vastu_surroundings';

const Glyph = { rescan: 0xe5d5, addLocation: 0xe567, kept: 0xe86c, removed: 0xe5c9 } as const;

/**
 * The first of each pair is the value written to the draft and sent with the analysis; the second
 * is the label, translated when drawn.
 */
const OCCUPANCY: readonly [string, string][] = [
  ['owner', 'Owner'],
  ['tenant', 'Tenant'],
];

/**
 * The list lives in the component's own state, apart from the draft. Scan results and keep marks
 * change only that state; the draft gets the list when a landmark is added by hand (the whole
 * list) and at Continue (the kept ones only). Occupancy goes straight into the draft.
 */
export function VastuSurroundingsScreen({ route, navigation }: ShellScreenProps<'VastuSurroundings'>) {
  const { draft } = route.params;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  // Without a safe-area provider the inset counts as 0. The footer adds it to its own 12, so an
  // inset of 34 gives a bottom padding of 46.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Compared with null and not by truth value, because 0 is a valid latitude or longitude.
  const hasCentre = draft.center_lat !== null && draft.center_lon !== null;
  // The initialiser runs only at mount. Later changes of `draft.surroundings` do not come back
  // into this state by themselves.
  const [items, setItems] = useState<VastuSurroundingItem[]>(() => startingItems(draft.surroundings));
  const [error, setError] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The draft is changed in place; this redraws after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Starts as true when a scan is about to run, so the first frame shows the spinner and not the
  // text that no landmarks were found.
  const [scanning, setScanning] = useState(hasCentre);
  // A failed scan keeps the list and says why under it.
  const scan = useApiAction((message) => {
    // The list and the error text are drawn only when no scan is running; without this reset the
    // spinner would stay and hide the message.
    setScanning(false);
    setError(message);
  });
  // A failed analysis writes to the same error slot as a failed scan, so the newest message
  // replaces the older one. `submit.busy` drives the Continue button.
  const submit = usePaidAction(setError);

  // Used both at opening and by the re-scan button. An old error is cleared first, so that it does
  // not stand under a new result.
  const runScan = () => {
    setError(null);
    if (draft.center_lat === null || draft.center_lon === null) {
      setScanning(false);
      return;
    }
    // Copied into constants because the request is made inside a callback, where the null check
    // above no longer holds for fields of a draft that can change.
    const { center_lat: lat, center_lon: lon } = draft;
    setScanning(true);
    scan.run(
      () => ApiService.vastuSurroundings(lat, lon),
      (reply) => {
        setScanning(false);
        // A landmark added meanwhile, and the removal marks, outlive the new list.
        setItems((current) => mergeScan(current, scannedItems(reply)));
      },
      { failure: scanFailure },
    );
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    runScan();
    // Not awaited: the scan is already under way and the guide appears independently of it.
    void showVastuGuide(SURROUNDINGS_GUIDE, isShown);
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the item at this position is exchanged and the order stays as it is. The order matters,
  // because a card is known by its index alone, both in its key and in its toggle.
  const toggle = (index: number) => setItems((current) => current.map((item, i) => (i === index ? toggled(item) : item)));

  // Builds the new list once, so that the screen and the draft get the same one. Removed items
  // stay in it with their marks, so a later scan can still honour a removal.
  const addManual = (category: string, direction: string) => {
    setSheetOpen(false);
    const next = [...items, handAdded(category, direction, trText)];
    setItems(next);
    // The draft must have the new list before `saveLocal` runs, or the device would store it
    // without the landmark just added.
    editDraft(draft, { surroundings: next });
    draft.saveLocal();
  };

  // Filters first and builds the body afterwards, since `toAnalyzeBody` reads the draft. With five
  // cards and one removed, four are sent. An item without a mark counts as kept.
  const continueToReport = () => {
    editDraft(draft, { surroundings: items.filter(isKept) });
    // Built once and used for both the purchase's identity and the request, so the key always
    // belongs to exactly what is sent.
    const body = draft.toAnalyzeBody();
    submit.buy({
      // An unchanged request is the same purchase: a reply lost on the way is not charged twice.
      what: analysisPurchase(body),
      send: (key) => ApiService.vastuAnalyze(body, key),
      // Runs for any reply that `analysisFailure` does not refuse, even one that carries the ids
      // and no report. The ids go into the draft before the report opens, because the report is
      // handed this same draft.
      onSuccess: (reply) => {
        // Analysing this draft again updates the saved property instead of making a second one.
        editDraft(draft, idsOfAnalysis(reply));
        void AnalyticsService.vastuAnalyze();
        // Removes only the copy on the device. The draft in memory lives on and goes to the
        // report, so that the user can come back and analyse it again.
        void VastuDraft.clearLocal();
        // Replaces and does not push, so going back from the report leads to the map and not to
        // this finished step.
        navigation.replace('VastuReport', { envelope: reply, draft });
      },
      failure: analysisFailure,
    });
  };

  // While a scan runs only the app bar and the spinner are shown. Continue is then not there, so
  // no analysis can start from a list that is about to change. The sheet is drawn outside that
  // choice: it can be opened during a scan and stays open when the scan ends.
  return (
    <View testID="vastu-surroundings-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar
        title="Your Surroundings"
        actions={
          <>
            <VastuGuideButton guide={SURROUNDINGS_GUIDE} isShown={isShown} />
            <BarIconButton testID="vastu-surroundings-rescan" icon={Glyph.rescan} label={trText('Re-scan')} disabled={scanning} onPress={runScan} />
            <BarIconButton testID="vastu-surroundings-add" icon={Glyph.addLocation} label={trText('Add landmark')} onPress={() => setSheetOpen(true)} />
          </>
        }
      />
      {scanning ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="vastu-surroundings-scanning" size="large" color={mv.primary} />
        </View>
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            <View testID="vastu-surroundings-info" style={[styles.info, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
              <Text style={[text.bodyMedium, { color: mv.text }]}>
                {trText(
                  items.length > 0
                    ? 'External neighbourhood landmarks (separate from what you placed inside). Keep or remove each, then continue.'
                    : 'No EXTERNAL landmarks auto-detected in the neighbourhood (roads, water, temples). This is separate from features you placed inside your plot — those are already saved. Continue to your report.',
                )}
              </Text>
            </View>
            {items.map((item, i) => (
              <ItemCard key={i} index={i} item={item} onToggle={() => toggle(i)} />
            ))}
            <View style={styles.occupancy}>
              <Text style={[text.bodyMedium, { color: mv.text }]}>{trText('I am:')}</Text>
              {OCCUPANCY.map(([value, label]) => (
                <Pill
                  key={value}
                  testID={`vastu-occupancy-${value}`}
                  selected={draft.occupancy === value}
                  onPress={() => {
                    // The pills read their selection from the draft. As it is changed in place,
                    // React sees no new state, and the tapped pill would not light up without the
                    // redraw that follows.
                    editDraft(draft, { occupancy: value });
                    redraw();
                  }}
                >
                  {trText(label)}
                </Pill>
              ))}
            </View>
            {error !== null ? (
              <Text testID="vastu-surroundings-error" style={[text.bodyMedium, { color: mv.avoid }]}>
                {error}
              </Text>
            ) : null}
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: mv.border, backgroundColor: mv.surface, paddingBottom: 12 + bottom }]}>
            <ContinueButton busy={submit.busy} onPress={continueToReport} />
          </View>
        </>
      )}
      {sheetOpen ? <AddLandmarkSheet onAdd={addManual} onDismiss={() => setSheetOpen(false)} /> : null}
    </View>
  );
}

/**
 * The busy form keeps the test id and the button role but has no press handler, so a second tap
 * during an analysis does nothing.
 */
function ContinueButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { mv } = useMvTheme();
  const { trText } = useTr();
  if (!busy) return <WideButton testID="vastu-surroundings-continue" label={trText('Continue — Analyse my Vastu')} onPress={onPress} />;
  return (
    <View testID="vastu-surroundings-continue" accessibilityRole="button" accessibilityState={{ disabled: true, busy: true }} style={[styles.busy, { backgroundColor: withOpacity(mv.text, 0.12) }]}>
      <ActivityIndicator size="small" color={mv.primary} />
    </View>
  );
}

function ItemCard({ item, index, onToggle }: { item: VastuSurroundingItem; index: number; onToggle: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The severity becomes a whole number first and a colour after that: 6.9 counts as 6 and gets
  // the `care` colour. The bar uses the colour in full, the card's border at half strength.
  const colour = verdictColor(severityOf(item.severity), mv);
  const kept = isKept(item);
  // The fields come from a reply and may be missing or be numbers. Only null and undefined become
  // empty text, so a distance of 0 still shows: a landmark added by hand reads "0m · Added
  // manually".
  const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return (
    <View testID={`vastu-surrounding-${index}`} style={[styles.card, { backgroundColor: mv.surface, borderColor: withOpacity(colour, 0.5) }]}>
      <View testID={`vastu-surrounding-${index}-bar`} style={[styles.bar, { backgroundColor: colour }]} />
      <View style={styles.fill}>
        <Text style={[withWeight(text.bodyLarge, 700), { color: mv.text }]}>{`${textOf(item.element)} — ${trText(textOf(item.direction))}`}</Text>
        <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{`${textOf(item.distance_meters)}m · ${trText(textOf(item.rule))}`}</Text>
      </View>
      <InkPressable
        testID={`vastu-surrounding-${index}-toggle`}
        accessibilityRole="checkbox"
        accessibilityLabel={trText('Keep')}
        accessibilityState={{ checked: kept }}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Icon code={kept ? Glyph.kept : Glyph.removed} size={28} color={kept ? mv.good : mv.border} />
      </InkPressable>
    </View>
  );
}

/** "Add a landmark": a category and a direction; "Add" hands both over, any other close adds nothing. */
function AddLandmarkSheet({ onAdd, onDismiss }: { onAdd: (category: string, direction: string) => void; onDismiss: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // Both choices start empty at each opening, because the screen mounts the sheet only while it is
  // open. Neither has a default, so the user has to pick both.
  const [category, setCategory] = useState<string | null>(null);
  const [direction, setDirection] = useState<string | null>(null);
  return (
    <BottomSheet heightFraction={0.75} onDismiss={onDismiss} testID="vastu-landmark-sheet">
      <ScrollView style={styles.fill} contentContainerStyle={styles.sheet}>
        <Text accessibilityRole="header" style={[withWeight(text.titleMedium, 700), { color: mv.text }]}>
          {trText('Add a landmark')}
        </Text>
        <View style={styles.chips}>
          {LANDMARK_CATEGORIES.map((c) => (
            <Pill key={c.key} testID={`vastu-landmark-${c.key}`} selected={category === c.key} onPress={() => setCategory(c.key)}>
              {`${c.emoji} ${trText(c.label)}`}
            </Pill>
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: mv.divider }]} />
        <Text style={[text.bodyMedium, { color: mv.text }]}>{trText('Which direction from your home?')}</Text>
        <View style={styles.chips}>
          {LANDMARK_DIRECTIONS.map((d) => (
            <Pill key={d} testID={`vastu-landmark-dir-${d}`} selected={direction === d} onPress={() => setDirection(d)}>
              {trText(d)}
            </Pill>
          ))}
        </View>
      </ScrollView>
      <View style={styles.sheetAction}>
        <WideButton
          testID="vastu-landmark-add"
          label={trText('Add')}
          disabled={category === null || direction === null}
          onPress={() => {
            // The button is disabled until both are chosen; the check also narrows the two values
            // from `string | null` to `string` for the call. The sheet does not close itself: the
            // screen's `addManual` does that.
            if (category !== null && direction !== null) onAdd(category, direction);
          }}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * `fill` serves the scroll views and the text column of a card, where `minWidth: 0` lets long text
 * shrink beside the toggle. The toggle's radius of 22 is half of its 44, which makes it a circle,
 * and `overflow: 'hidden'` clips the press effect to that shape. The footer's bottom padding is
 * missing here because it depends on the inset and is set where the footer is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, minWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, rowGap: 12 },
  info: { borderWidth: 1, borderRadius: 12, padding: 12 },
  card: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  bar: { width: 8, height: 40, borderRadius: 4 },
  toggle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  occupancy: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  busy: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingHorizontal: 16, paddingVertical: 8, rowGap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  sheetAction: { paddingHorizontal: 16, paddingTop: 8 },
});
