// Pieces of the map step over the map: the place search with its results, the round camera buttons,
// the panel of a map that did not load, the coordinates dialog and the drawing overlay.
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMvTheme, withWeight } from '../../config/theme';
import { useTr } from '../../services/language_service';
import { DialogFrame } from '../../widgets/dialog_host';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';
import { InkPressable } from '../../widgets/mv_widgets/pressable';
import { MAX_RESULTS } from './vastu_map_locate';
import { strokePath, type PenPosition } from './vastu_map_pen';
import type { JsonMap } from './vastu_records';
import { WideButton } from '../../widgets/mv_widgets';

const Glyph = { search: 0xe8b6, go: 0xe5c8, place: 0xe55f, map: 0xe55b, refresh: 0xe5d5, editLocation: 0xe568 } as const;

export interface PlaceSearchProps {
  text: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  searching: boolean;
  noMatches: boolean;
  results: readonly JsonMap[];
  onPick: (row: JsonMap) => void;
}

/** The search field along the top of the map, with the no-matches box or the first six results under it. */
export function PlaceSearch({ text: value, onChangeText, onSearch, searching, noMatches, results, onPick }: PlaceSearchProps) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View style={styles.search} pointerEvents="box-none">
      <View style={[styles.field, { backgroundColor: mv.surface, borderColor: mv.border }]}>
        {searching ? (
          <ActivityIndicator testID="vastu-map-searching" size="small" color={mv.primary} style={styles.fieldIcon} />
        ) : (
          <Icon code={Glyph.search} size={22} color={mv.textMuted} style={styles.fieldIcon} />
        )}
        <TextInput
          testID="vastu-map-search"
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          placeholder={trText('Search your address / area')}
          placeholderTextColor={mv.textMuted}
          style={[text.bodyMedium, styles.input, { color: mv.text }]}
        />
        <InkPressable testID="vastu-map-search-go" accessibilityRole="button" accessibilityLabel={trText('Search')} onPress={onSearch} style={styles.go}>
          <Icon code={Glyph.go} size={22} color={mv.primary} mirrored />
        </InkPressable>
      </View>
      {noMatches && !searching ? (
        <View testID="vastu-map-no-matches" style={[styles.box, { backgroundColor: mv.surface, borderColor: mv.border }]}>
          <Text style={[text.bodySmall, { color: mv.textSecondary }]}>{trText('No matches — try a nearby town or landmark.')}</Text>
        </View>
      ) : null}
      {results.length > 0 ? (
        <View style={[styles.box, styles.results, { backgroundColor: mv.surface, borderColor: mv.border }]}>
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {results.slice(0, MAX_RESULTS).map((row, i) => (
              <InkPressable key={i} testID={`vastu-map-result-${i}`} accessibilityRole="button" onPress={() => onPick(row)} style={styles.row}>
                <Icon code={Glyph.place} size={20} color={mv.primary} />
                <Text numberOfLines={2} ellipsizeMode="tail" style={[text.bodyMedium, styles.fill, { color: mv.text }]}>
                  {row.display_name === undefined || row.display_name === null ? '' : String(row.display_name)}
                </Text>
              </InkPressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/** A small round button over the map. */
export function RoundButton({ icon, label, onPress, color, testID }: { icon: number; label: string; onPress: () => void; color?: string; testID: string }) {
  const { mv } = useMvTheme();
  return (
    <InkPressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, { backgroundColor: mv.surface }]}>
      <Icon code={icon} size={22} color={color ?? mv.text} />
    </InkPressable>
  );
}

/** Covers the map that did not load in time. */
export function MapFailurePanel({ onRetry, onEnterCoordinates }: { onRetry: () => void; onEnterCoordinates: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  return (
    <View testID="vastu-map-failed" style={[StyleSheet.absoluteFill, styles.failed, { backgroundColor: mv.background }]}>
      <Icon code={Glyph.map} size={48} color={mv.textMuted} />
      <Text style={[withWeight(text.titleMedium, 700), styles.centre, { color: mv.text }]}>{trText('Map could not load on this device.')}</Text>
      <Text style={[text.bodyMedium, styles.centre, { color: mv.textSecondary }]}>
        {trText('Check your internet and Google Play Services, or set your location manually.')}
      </Text>
      <View style={styles.failedActions}>
        <WideButton testID="vastu-map-retry" outlined icon={Glyph.refresh} label={trText('Retry')} onPress={onRetry} />
        <WideButton testID="vastu-map-enter-coordinates" icon={Glyph.editLocation} label={trText('Enter coordinates')} onPress={onEnterCoordinates} />
      </View>
    </View>
  );
}

/** "Enter coordinates": closes with the two texts on "Set", or null. */
export function CoordinatesDialog({ lat, lon, onClose }: { lat: string; lon: string; onClose: (typed: { lat: string; lon: string } | null) => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const [latText, setLat] = useState(lat);
  const [lonText, setLon] = useState(lon);
  const field = (label: string, value: string, onChange: (v: string) => void, testID: string) => (
    <View style={styles.dialogField}>
      <Text style={[text.labelMedium, { color: mv.textSecondary }]}>{trText(label)}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        keyboardType="numbers-and-punctuation"
        inputMode="decimal"
        style={[text.bodyLarge, styles.dialogInput, { color: mv.text, borderColor: mv.border }]}
      />
    </View>
  );
  return (
    <DialogFrame testID="vastu-coordinates-dialog" style={styles.dialog}>
      <Text accessibilityRole="header" style={[withWeight(text.titleLarge, 700), { color: mv.text }]}>
        {trText('Enter coordinates')}
      </Text>
      {field('Latitude', latText, setLat, 'vastu-coordinates-lat')}
      {field('Longitude', lonText, setLon, 'vastu-coordinates-lon')}
      <View style={styles.dialogActions}>
        <TextButton testID="vastu-coordinates-cancel" label={trText('Cancel')} onPress={() => onClose(null)} />
        <FilledButton testID="vastu-coordinates-set" label={trText('Set')} onPress={() => onClose({ lat: latText, lon: lonText })} />
      </View>
    </DialogFrame>
  );
}

export interface PenOverlayProps {
  stroke: readonly PenPosition[];
  color: string;
  onStart: (p: PenPosition) => void;
  onMove: (p: PenPosition) => void;
  onEnd: () => void;
}

const positionOf = (e: GestureResponderEvent): PenPosition => ({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });

/**
 * Takes the one-finger drags over the whole map area (mouse and pen drags in the browser) and paints
 * the stroke in progress. The painting lets touches through, so positions stay relative to this layer.
 */
export function PenOverlay({ stroke, color, onStart, onMove, onEnd }: PenOverlayProps) {
  const path = strokePath(stroke);
  return (
    <View
      testID="vastu-map-pen"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => onStart(positionOf(e))}
      onResponderMove={(e) => onMove(positionOf(e))}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      {path !== '' ? (
        <Svg testID="vastu-map-pen-path" width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={path} stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  centre: { textAlign: 'center' },
  // Room on the right for the map's own compass.
  search: { position: 'absolute', top: 10, start: 10, end: 60, rowGap: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 24, minHeight: 44, paddingStart: 12, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
  fieldIcon: { width: 22 },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 8, paddingVertical: 8 },
  go: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  results: { maxHeight: 200, paddingHorizontal: 0, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)', overflow: 'hidden' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 12 },
  failedActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 8 },
  dialog: { rowGap: 12 },
  dialogField: { rowGap: 4 },
  dialogInput: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8 },
});
