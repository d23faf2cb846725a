// "Vrat Timing Location": the place the festival timings are worked out for. The user sets it from the
// device's position or clears it to fall back to the birth city; `onChanged` runs after either.
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { ApiService } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { apiFailure, errorTextOf } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { useApiLoad } from '../../utils/use_api_load';
import { Icon } from '../../widgets/icon';
import { showErrorSnack, showSnack, showSuccessSnack } from '../../widgets/snacks';
import { currentPosition } from '../account/me_links';
import { OutlinedButton, RaisedButton } from '../../widgets/mv_widgets';
import { MeIcons, SheetHandle, showMvSheet } from '../account/me_parts';
import { textOf } from './choghadiya';
import { latitudeLabel } from './festival_model';

/** Opens the sheet; `onChanged` runs after the place was set or cleared, before the sheet closes. */
export function showObservedLocationSheet(onChanged: () => void): Promise<void> {
  // The `close` handed to the sheet takes no argument, so nothing in the sheet can pass a result
  // out. The `then` drops whatever `showMvSheet` resolves with, so callers get only the moment of
  // completion.
  return showMvSheet<void>((close) => <ObservedLocationSheet onChanged={onChanged} close={() => close()} />, 'observed-location-sheet').then(() => undefined);
}

/**
 * `useGps` and `clear` end in the same order: local city, snack, `onChanged`, `close`. A failure
 * leaves before that chain, so the sheet stays open, the city on show does not change and the
 * caller is not told of a change.
 */
export function ObservedLocationSheet({ onChanged, close }: { onChanged: () => void; close: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  // The saved place as read (a failed read shows none); later the user's.
  const load = useApiLoad(() => ApiService.getObservedLocation(), []);
  // Null means the user has changed nothing here yet, and an empty text means the place was
  // cleared. The two must stay apart: with a saved city of "Pune", null shows "Pune" while ''
  // hides it, which is why the next line uses `??` and not `||`.
  const [set, setObsCity] = useState<string | null>(null);
  const obsCity = set ?? textOf(load.data?.obs_city);
  // Both buttons wait for this read, so nobody can act on a saved place that is still unknown. A
  // failed read is no longer pending, so a new place can still be set after one.
  const loading = load.status === 'pending';
  const gps = useApiAction(() => showSnack(trText('Could not get location. Try again.')));
  // A clear that never reached the server leaves the sheet as it was.
  const clearing = useApiAction(() => undefined);

  // Finds the position, saves it on the server, then updates the sheet. Each `step` is awaited
  // before the next line, so the coordinates are known before the save starts, and success is
  // shown only after the server has confirmed it.
  const useGps = () =>
    gps.flow(async (step) => {
      const position = await step(() => currentPosition());
      // Null is reported as a refused permission, and nothing is sent to the server.
      if (position === null) {
        showSnack(trText('Location permission denied. Enable in device settings.'));
        return;
      }
      const reply = await step(() => ApiService.setObservedLocation(position.latitude, position.longitude));
      // Only a literal true counts as saved; a reply without `ok` is handled as a refusal.
      if (reply.ok !== true) {
        showErrorSnack(trText('Could not save location on server.'));
        return;
      }
      // `||` lets an empty city name fall through as well, so the box and the success message have
      // the latitude label to show when the server names no place.
      const label = textOf(reply.obs_city) || latitudeLabel(position.latitude);
      setObsCity(label);
      showSuccessSnack(`${trText('Your location is set')}: ${label}`);
      onChanged();
      close();
    });

  // The `failure` function below returns null for a reply that is not a failure. Otherwise it
  // picks the reply's own error text, or the translated fallback when there is none.
  const clear = () =>
    clearing.run(
      () => ApiService.clearObservedLocation(),
      () => {
        // Must be '' and not null, since null would bring the loaded city back into view.
        setObsCity('');
        showSnack(trText('Location cleared — using birth city'));
        onChanged();
        close();
      },
      {
        // Refused: the saved place is still the one in use, so the sheet keeps it on show.
        failure: (reply) => (apiFailure(reply) === null ? null : (errorTextOf(reply) ?? trText('Could not clear the location. Try again.'))),
        onFailure: (message) => showErrorSnack(message),
      },
    );

  // An empty `obsCity` hides the city box and the Clear button together, so clearing is offered
  // only when a place is set.
  return (
    <View testID="observed-location">
      <SheetHandle />
      <Text style={[text.titleLarge, { color: mv.text }]}>{trText('Vrat Timing Location')}</Text>
      <Text style={[text.bodySmall, styles.subtitle, { color: mv.textMuted }]}>{trText('Used for paran, moonrise & eclipse timings')}</Text>
      {loading ? (
        <ActivityIndicator testID="observed-location-loading" color={mv.primary} style={styles.spinner} />
      ) : (
        <View style={styles.stack}>
          {obsCity !== '' ? (
            <View testID="observed-location-city" style={[styles.box, { backgroundColor: mv.primarySoft, borderColor: mv.primaryBorder }]}>
              <Icon code={MeIcons.location} size={20} color={mv.primary} />
              <Text style={[withWeight(text.bodyMedium, 600), styles.fill, { color: mv.primary }]}>{obsCity}</Text>
            </View>
          ) : null}
          <RaisedButton
            testID="observed-location-gps"
            icon={MeIcons.myLocation}
            label={gps.busy ? trText('Getting location...') : trText('Use my current location (GPS)')}
            busy={gps.busy}
            onPress={useGps}
          />
          {obsCity !== '' ? (
            <OutlinedButton testID="observed-location-clear" icon={MeIcons.clear} label={trText('Clear — use birth city instead')} onPress={clear} />
          ) : null}
          <Text style={[text.bodySmall, { color: mv.textMuted }]}>{trText('Priority: GPS > birth city from chart > country default')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `stack` spaces its children with `rowGap`, so a hidden city box or Clear button leaves no hole.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 4, marginBottom: 16 },
  spinner: { marginVertical: 24 },
  stack: { rowGap: 12, paddingBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  fill: { flex: 1 },
});
