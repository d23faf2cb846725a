// "Vrat Timing Location": the place the festival timings are worked out for. The user sets it from the
// device's position or clears it to fall back to the birth city; `onChanged` runs after either.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMvTheme, withWeight } from '../../config/theme';
import { ApiService, type ApiResult } from '../../services/api_service';
import { useTr } from '../../services/language_service';
import { everyReply } from '../../utils/api_failure';
import { useApiAction } from '../../utils/use_api_action';
import { useMounted } from '../../utils/use_mounted';
import { Icon } from '../../widgets/icon';
import { showErrorSnack, showSnack, showSuccessSnack } from '../../widgets/snacks';
import { currentPosition } from '../account/me_links';
import { MeIcons, OutlinedButton, RaisedButton, SheetHandle, showMvSheet } from '../account/me_parts';
import { textOf } from './choghadiya';
import { latitudeLabel } from './festival_model';

/** Opens the sheet; `onChanged` runs after the place was set or cleared, before the sheet closes. */
export function showObservedLocationSheet(onChanged: () => void): Promise<void> {
  return showMvSheet<void>((close) => <ObservedLocationSheet onChanged={onChanged} close={() => close()} />, 'observed-location-sheet').then(() => undefined);
}

type GpsOutcome = { denied: true } | { denied: false; reply: ApiResult; lat: number };

export function ObservedLocationSheet({ onChanged, close }: { onChanged: () => void; close: () => void }) {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const isShown = useMounted();
  const [obsCity, setObsCity] = useState('');
  const [loading, setLoading] = useState(true);
  const gps = useApiAction(() => showSnack(trText('Could not get location. Try again.')));
  // A clear that never reached the server leaves the sheet as it was.
  const clearing = useApiAction(() => undefined);

  useEffect(() => {
    ApiService.getObservedLocation().then(
      (reply) => {
        if (!isShown()) return;
        setObsCity(textOf(reply.obs_city));
        setLoading(false);
      },
      () => {
        if (isShown()) setLoading(false);
      },
    );
  }, [isShown]);

  const useGps = () =>
    gps.run<GpsOutcome>(
      async () => {
        const position = await currentPosition();
        if (position === null) return { denied: true };
        const reply = await ApiService.setObservedLocation(position.latitude, position.longitude);
        return { denied: false, reply, lat: position.latitude };
      },
      (outcome) => {
        if (outcome.denied) {
          showSnack(trText('Location permission denied. Enable in device settings.'));
          return;
        }
        if (outcome.reply.ok !== true) {
          showErrorSnack(trText('Could not save location on server.'));
          return;
        }
        const label = textOf(outcome.reply.obs_city) || latitudeLabel(outcome.lat);
        setObsCity(label);
        showSuccessSnack(`${trText('Your location is set')}: ${label}`);
        onChanged();
        close();
      },
      { failure: everyReply },
    );

  const clear = () =>
    clearing.run(
      () => ApiService.clearObservedLocation(),
      (reply) => {
        if (!ApiService.isSuccess(reply)) {
          // Refused: the saved place is still the one in use, so the sheet keeps it on show.
          showErrorSnack(textOf(reply.error) || trText('Could not clear the location. Try again.'));
          return;
        }
        setObsCity('');
        showSnack(trText('Location cleared — using birth city'));
        onChanged();
        close();
      },
      { failure: everyReply },
    );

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

const styles = StyleSheet.create({
  subtitle: { marginTop: 4, marginBottom: 16 },
  spinner: { marginVertical: 24 },
  stack: { rowGap: 12, paddingBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  fill: { flex: 1 },
});
