// The page in front of an app that the server no longer accepts: only an update or leaving the
// app removes it.
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMvTheme, withOpacity } from '../../config/theme';
import { AppSettings } from '../../platform/app_settings';
import { InAppUpdates } from '../../platform/in_app_updates';
import { useTr } from '../../services/language_service';
import { UpdateService } from '../../services/update_service';
import { useApiAction } from '../../utils/use_api_action';
import { FilledButton, TextButton } from '../../widgets/mv_widgets/buttons';
import { Icon } from '../../widgets/icon';

const SYSTEM_UPDATE = 0xe62a;

const ignoreFailure = () => {};

export function ForceUpdateScreen() {
  const { mv, text } = useMvTheme();
  const { trText } = useTr();
  const navigation = useNavigation();
  // The store listing reports no failure of its own, so nothing thrown is left to show.
  const update = useApiAction(ignoreFailure);
  // Set only when the store's update went through, so the page may go.
  const released = useRef(false);

  // Back does nothing here: neither the system back action nor a navigator pop removes the page.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      if (!released.current) e.preventDefault();
    });
    return () => {
      sub.remove();
      unsubscribe();
    };
  }, [navigation]);

  // In the browser the back button would leave the page: keep an entry of our own on top and put it
  // back whenever it is taken.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const trap = () => window.history.pushState({ mvForceUpdate: true }, '');
    trap();
    window.addEventListener('popstate', trap);
    return () => window.removeEventListener('popstate', trap);
  }, []);

  const { flow } = update;
  const runUpdate = useCallback(() => {
    flow(async (step) => {
      const updated = await step(async () => {
        try {
          const state = await InAppUpdates.checkForUpdate();
          if (state.available && state.immediateAllowed) return (await InAppUpdates.performImmediateUpdate()) === 'success';
          await UpdateService._openStoreListing();
        } catch {
          await UpdateService._openStoreListing();
        }
        return false;
      });
      if (!updated) return;
      released.current = true;
      navigation.goBack();
    });
  }, [flow, navigation]);

  // The update starts by itself once the page shows, once.
  const autoRan = useRef(false);
  useEffect(() => {
    if (autoRan.current) return;
    autoRan.current = true;
    runUpdate();
  }, [runUpdate]);

  return (
    <SafeAreaView testID="force-update-screen" style={[styles.page, { backgroundColor: mv.navy }]}>
      <View style={styles.content}>
        <Icon code={SYSTEM_UPDATE} size={72} color={mv.onNavy} />
        <Text accessibilityRole="header" style={[text.headlineSmall, styles.title, { color: '#FFFFFF' }]}>
          {trText('Update Required')}
        </Text>
        <Text style={[text.bodyMedium, styles.body, { color: mv.onNavy }]}>
          {trText('A newer version is required to continue. Please update to keep using Marevant Rarer.')}
        </Text>
        <FilledButton
          testID="force-update-now"
          label={trText('Update Now')}
          busy={update.busy}
          ringColor={mv.onNavy}
          block
          onPress={runUpdate}
          style={styles.update}
        />
        <TextButton
          testID="force-update-exit"
          label={trText('Exit App')}
          color={withOpacity(mv.onNavy, 0.9)}
          onPress={() => AppSettings.exitApp()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 32, gap: 16, maxWidth: 520, width: '100%', alignSelf: 'center' },
  title: { textAlign: 'center', marginTop: 8 },
  body: { textAlign: 'center' },
  update: { marginTop: 16 },
});
