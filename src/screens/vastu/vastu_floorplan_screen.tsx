// "Build Your Floor Plan": one page per floor and one for the premises, each a north-up 3x3 grid of
// zone tiles holding rooms and features. The user adds and removes floors, places, edits and removes
// items, sets the main door and the building's size, imports a floor plan from a photo or PDF, and
// goes on to the surroundings once the plan is checked. The wizard's draft is changed in place and
// stored on the device after every change.
import React, { useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMvTheme } from '../../config/theme';
import { shellNavigatorKey } from '../../navigation/shell_ref';
import type { ShellScreenProps } from '../../navigation/types';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { usePaidAction } from '../../utils/use_paid_action';
import { useApiLoad } from '../../utils/use_api_load';
import { useLatest } from '../../utils/use_latest';
import { useMounted } from '../../utils/use_mounted';
import { BarIconButton, BarTextButton, MvAppBar, WideButton } from '../../widgets/mv_widgets';
import { showSnack } from '../../widgets/snacks';
import { fixedGeometry } from '../../widgets/text_direction';
import type { VastuElement, VastuRoom } from './vastu_draft';
import {
  _addFloor,
  _elemsInCell,
  _mainDoorCells,
  _removeFloor,
  _roomsInCell,
  _setMainDoor,
  centreOccupied,
  doorMarkCells,
  pageOf,
  PREMISES_PAGE,
  removeItem,
  TILES,
  type FloorplanHost,
} from './vastu_floorplan_edits';
import { _continue, _editBuildingSize, _ensureFloorsDeclared, type ContinueState } from './vastu_floorplan_finish';
import { _importFloorplan, type ImportHost } from './vastu_floorplan_import_flow';
import { _editElemDirection, _editRoom, _openAddSheet } from './vastu_floorplan_items';
import { CompassLine, FLOORPLAN_TEXTS, FloorBar, MainDoorSheet, TileSheet, ZoneTile, type TileAction } from './vastu_floorplan_parts';
import { FLOORPLAN_GUIDE, showVastuGuide, VastuGuideButton } from './vastu_guide';
import { showVastuSheet } from './vastu_sheet';
import { NO_CATALOG_EXTRAS, readCatalog } from './vastu_vocab';

/**
 * Stored as a code point number for BarIconButton, which draws the import action in the app bar.
 */
const IMPORT_ICON = 0xe5fa; // document_scanner
/**
 * Used twice, as the grid's flex gap and in the tile size sum. Both must use the same value, or
 * three tiles and two gaps no longer fill a row and the wrap breaks.
 */
const GRID_GAP = 6;
/**
 * The grid area's padding, which its measured layout size includes, so onGridLayout takes it off
 * again on both sides.
 */
const GRID_PAD_H = 12;
const GRID_PAD_V = 4;

/**
 * The draft comes from the route and is the very object the wizard holds, so edits here need no
 * copying back. Page and import flag are each kept twice: as state for drawing, and as a ref for
 * callbacks that resume after a sheet or request, when the state value they captured may be old.
 */
export function VastuFloorplanScreen({ route }: ShellScreenProps<'VastuFloorplan'>) {
  const { draft } = route.params;
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The draft is changed in place; this redraws after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [page, setPageState] = useState(0);
  const pageRef = useRef(0);
  const [importing, setImportingState] = useState(false);
  // Guards read this ref rather than the state, because it changes at once while the state waits
  // for the next render.
  const importingRef = useRef(false);
  // Stays 0 until the first layout event, so grid and tiles have no size on the first render.
  const [gridSide, setGridSide] = useState(0);
  // Lives as long as the editor: the premises question comes once per visit.
  const continueState = useRef<ContinueState>({ premisesAsked: false });
  // A ref, since nothing drawn depends on it.
  const continuing = useRef(false);

  const catalog = useApiLoad(() => ApiService.vastuCatalog(), []);
  // Until the catalogue loads, or if loading fails, the grid works with NO_CATALOG_EXTRAS instead
  // of waiting. The memo keeps the catalogue from being read again on every redraw.
  const extras = useMemo(() => (catalog.status === 'success' ? readCatalog(catalog.data) : NO_CATALOG_EXTRAS), [catalog.status, catalog.data]);
  const latestExtras = useLatest(extras);
  // Shown until an answer other than exactly true arrives.
  const ai = useApiLoad(() => ApiService.vastuAiAvailable(), []);
  const aiAvailable = ai.data !== false;

  // Every page change must go through here, or the ref and the state drift apart and edits land on
  // a page other than the one drawn.
  const showPage = (next: number) => {
    pageRef.current = next;
    setPageState(next);
  };
  // The ref is updated even after the screen has gone, so a running flow still reads the right
  // value; only the state update is skipped then.
  const setImporting = (on: boolean) => {
    importingRef.current = on;
    if (isShown()) setImportingState(on);
  };
  const _persist = () => draft.saveLocal();
  // To be called after every change to the draft. The object stays the same one, so React would
  // not notice the edit without the forced redraw.
  const changed = () => {
    redraw();
    _persist();
  };

  // A null from _addFloor ends here, with the page and the stored draft left as they are.
  // Otherwise the result is the page to show next.
  const addFloor = () => {
    const added = _addFloor(draft);
    if (added === null) return;
    showPage(added);
    changed();
  };

  const removeFloor = (index: number) => {
    // A paid read on its way lands on its own floor: no floor goes while it runs.
    if (importingRef.current) return;
    // The page on view is passed in because removing a floor can shift it; the helper answers with
    // the page to show afterwards, or null to stop.
    const shown = _removeFloor(draft, index, pageRef.current);
    if (shown === null) return;
    showPage(shown);
    changed();
  };

  // What the edit, item and finish helpers get in place of the component. Page and extras are
  // functions, so a helper that has waited on a sheet reads the current value, not the one from
  // the render that built this object.
  const host: FloorplanHost = {
    draft,
    isShown,
    page: () => pageRef.current,
    showPage,
    addFloor,
    removeFloor,
    changed,
    extras: () => latestExtras.current,
    trText,
  };
  // The object above is new on each render. Listing it as an effect dependency would run the
  // opening guide again after every redraw, so the effect reads it through this ref.
  const hostRef = useLatest(host);

  useEffect(() => {
    void (async () => {
      // The guide is awaited first so that the floors question does not open on top of it. The
      // user may leave meanwhile, hence the check before going on.
      await showVastuGuide(FLOORPLAN_GUIDE, isShown);
      if (isShown()) await _ensureFloorsDeclared(hostRef.current);
    })();
  }, [isShown, hostRef]);

  const onContinue = async () => {
    // One run at a time: a second tap while the first is still asking does nothing. Continue waits
    // for an import, whose floor its empty-floor question would otherwise remove.
    if (continuing.current || importingRef.current) return;
    // Set before the first await, so a second tap finds it already true. The finally clause clears
    // it even when _continue throws; otherwise the button would stay dead for the rest of the
    // visit.
    continuing.current = true;
    try {
      await _continue(host, continueState.current, () => shellNavigatorKey.push('VastuSurroundings', { draft }));
    } finally {
      continuing.current = false;
    }
  };

  // Shared by the tile's own remove buttons and the tile sheet. Nothing is redrawn or saved when
  // removeItem reports that it removed nothing.
  const removeFrom = <T,>(list: T[], item: T) => {
    if (removeItem(list, item)) changed();
  };

  const setMainDoor = async (tile: number) => {
    // Closing the sheet without a pick gives null. The test is against null rather than falsy, so
    // a picked 0 would still count.
    const sub = await showVastuSheet<number | null>((close) => <MainDoorSheet tile={tile} onPick={close} />, null, 'vastu-door-sheet');
    if (sub === null || !isShown()) return;
    const zone16 = _setMainDoor(draft, tile as (typeof TILES)[number], sub);
    changed();
    showSnack(`${trText('Main door set to')} ${zone16}`);
  };

  const manageCell = async (tile: number) => {
    // Page and contents are fixed when the sheet opens, so a removal chosen in it acts on the
    // lists it showed.
    const shown = pageRef.current;
    const f = pageOf(draft, shown);
    const action = await showVastuSheet<TileAction | null>(
      (close) => (
        <TileSheet
          tile={tile}
          page={shown}
          rooms={_roomsInCell(f, tile)}
          elems={_elemsInCell(f, tile)}
          extras={extras}
          doorHere={_mainDoorCells(draft.main_door).has(tile)}
          onAction={close}
        />
      ),
      null,
      'vastu-tile-sheet',
    );
    if (!action || !isShown()) return;
    // The key present in the action tells its kind. Edit and remove also say whether the item is a
    // room; anything else is treated as an element.
    if ('door' in action) await setMainDoor(tile);
    else if ('add' in action) _openAddSheet(host, tile as (typeof TILES)[number]);
    else if ('edit' in action) await (action.edit === 'room' ? _editRoom(host, action.item) : _editElemDirection(host, action.item));
    else if (action.remove === 'room') removeFrom(f.rooms, action.item);
    else removeFrom(f.elements, action.item);
  };

  // The import: its steps are in vastu_floorplan_import_flow.
  const upload = usePaidAction((message) => {
    // Failure must clear the flag, since it blocks Continue, floor removal and a further import.
    setImporting(false);
    showSnack(`${trText('Import failed')}: ${message}`);
  });
  const importHost: ImportHost = {
    ...host,
    importing: () => importingRef.current,
    setImporting,
    buy: upload.buy,
  };

  // The page ----------------------------------------------------------------------------------

  const f = pageOf(draft, page);
  const onPremises = page === PREMISES_PAGE;
  const doorTiles = doorMarkCells(draft, page);
  const doorSet = _mainDoorCells(draft.main_door).size > 0;
  const centreOpen = !centreOccupied(f);
  // Three tiles and two gaps fill the side: 366 gives (366 - 12) / 3 = 118. Before the first
  // layout the sum is negative, -12 / 3 = -4, so it is held at 0.
  const tileSide = Math.max(0, (gridSide - 2 * GRID_GAP) / 3);

  const onGridLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The largest square that fits inside the padding, in whole units: an area of 390 by 420
    // leaves 366 by 412, so the side is 366.
    setGridSide(Math.max(0, Math.floor(Math.min(width - 2 * GRID_PAD_H, height - 2 * GRID_PAD_V))));
  };

  // The import button goes away once the server answers false, and gives way to a spinner during
  // an import, so a second one cannot be started from the bar.
  const actions = (
    <>
      <BarTextButton testID="vastu-building-size" label="📐" accessibilityLabel={trText('Building size')} onPress={() => void _editBuildingSize(host)} />
      {aiAvailable ? (
        importing ? (
          <View testID="vastu-importing" accessibilityState={{ busy: true, disabled: true }} style={styles.barButton}>
            <ActivityIndicator size="small" color={mv.primary} />
          </View>
        ) : (
          <BarIconButton testID="vastu-import" icon={IMPORT_ICON} label={trText('Import floor-plan photo (+2 credits)')} onPress={() => void _importFloorplan(importHost)} />
        )
      ) : null}
      <VastuGuideButton guide={FLOORPLAN_GUIDE} isShown={isShown} />
    </>
  );

  // During an import the floor bar gets no remove handler and Continue is disabled. These mirror
  // the ref guards in removeFloor and onContinue, which also cover taps made before this redraw.
  return (
    <View testID="vastu-floorplan-screen" style={[styles.page, { backgroundColor: mv.background }]}>
      <MvAppBar title="Build Your Floor Plan" actions={actions} />
      <FloorBar floors={draft.floors} page={page} onShow={showPage} onAdd={addFloor} onRemove={importing ? null : removeFloor} />
      <View style={[styles.banner, { backgroundColor: mv.surface }]}>
        <Text testID="vastu-floorplan-banner" style={[text.bodyMedium, { color: mv.primary }]}>
          {trText(onPremises ? FLOORPLAN_TEXTS.premisesBanner : FLOORPLAN_TEXTS.floorBanner)}
        </Text>
      </View>
      <CompassLine facing={draft.facing_degree} doorCode={doorSet ? String(draft.main_door.zone16 ?? '') : null} />
      <View testID="vastu-grid-area" style={styles.gridArea} onLayout={onGridLayout}>
        <View testID="vastu-grid" style={[styles.grid, { width: gridSide, height: gridSide }]}>
          {TILES.map((tile) => (
            <ZoneTile
              key={tile}
              tile={tile}
              onPremises={onPremises}
              rooms={_roomsInCell(f, tile)}
              elems={_elemsInCell(f, tile)}
              extras={extras}
              doorMark={doorTiles.has(tile)}
              centreOpen={centreOpen}
              isOffice={draft.property_type === 'office'}
              size={tileSide}
              onPress={() => void manageCell(tile)}
              onRemoveRoom={(room: VastuRoom) => removeFrom(f.rooms, room)}
              onRemoveElem={(elem: VastuElement) => removeFrom(f.elements, elem)}
            />
          ))}
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: 12 + bottom }]}>
        <WideButton testID="vastu-continue" label={trText('Continue')} disabled={importing} onPress={() => void onContinue()} />
      </View>
    </View>
  );
}

/**
 * The grid area takes the height left by its siblings, and minHeight 0 lets it shrink below the
 * grid's current size, so a smaller window is measured afresh.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  banner: { paddingHorizontal: 16, paddingVertical: 10 },
  gridArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: GRID_PAD_H, paddingVertical: GRID_PAD_V, minHeight: 0 },
  grid: { ...fixedGeometry, flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
