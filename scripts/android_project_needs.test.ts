/**
 * @jest-environment node
 */
// The Android project check must name an entry as soon as the generated project loses it: a project
// holding every entry passes, and each change below that a config plugin or app.json edit could
// cause is reported as exactly one missing entry.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { missingEntries, readProject } from './android_project_needs.cjs';

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${[
    'ACCESS_FINE_LOCATION', 'BIND_TELECOM_CONNECTION_SERVICE', 'CALL_PHONE', 'CAMERA', 'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MICROPHONE', 'FOREGROUND_SERVICE_PHONE_CALL', 'MANAGE_OWN_CALLS', 'POST_NOTIFICATIONS',
    'READ_PHONE_NUMBERS', 'READ_PHONE_STATE', 'RECORD_AUDIO', 'USE_BIOMETRIC', 'USE_FULL_SCREEN_INTENT',
  ].map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('\n  ')}
  <application android:name=".MainApplication" android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <meta-data android:name="com.google.android.geo.API_KEY" android:value="\${MAPS_API_KEY}"/>
    <service android:name="com.reactnativeandroidwidget.RNWidgetCollectionService" android:permission="android.permission.BIND_REMOTEVIEWS"/>
    <service android:name="io.wazo.callkeep.VoiceConnectionService" android:permission="android.permission.BIND_TELECOM_CONNECTION_SERVICE" android:foregroundServiceType="phoneCall|microphone" android:exported="true">
      <intent-filter><action android:name="android.telecom.ConnectionService"/></intent-filter>
    </service>
    <service android:name="io.wazo.callkeep.RNCallKeepBackgroundMessagingService" android:exported="false"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="marevant"/>
      </intent-filter>
    </activity>
    ${['PanchangFullWidgetProvider', 'LiveSkyWidgetProvider'].map((w) => `<receiver android:name=".${w}" android:exported="false">
      <intent-filter><action android:name="android.appwidget.action.APPWIDGET_UPDATE"/></intent-filter>
      <meta-data android:name="android.appwidget.provider" android:resource="@xml/widgetprovider_${w.toLowerCase()}"/>
    </receiver>`).join('\n    ')}
  </application>
</manifest>`;

const BUILD_GRADLE = `apply plugin: 'com.google.gms.google-services'
android {
    defaultConfig {
        manifestPlaceholders += [MAPS_API_KEY: System.getenv("MAPS_API_KEY") ?: (project.findProperty("MAPS_API_KEY") ?: "")]
    }
}
configurations.configureEach {
    exclude group: "io.agora.rtc", module: "full-screen-sharing"
}
apply plugin: 'com.google.firebase.crashlytics'
`;

const KEEP_OUT = '<exclude domain="sharedpref" path="SecureStore"/>';
const FULL_BACKUP = `<full-backup-content><include domain="sharedpref" path="."/>${KEEP_OUT}</full-backup-content>`;
const EXTRACTION = `<data-extraction-rules>
  <cloud-backup><include domain="sharedpref" path="."/>${KEEP_OUT}</cloud-backup>
  <device-transfer><include domain="sharedpref" path="."/>${KEEP_OUT}</device-transfer>
</data-extraction-rules>`;

const PROVIDER = '<appwidget-provider xmlns:android="http://schemas.android.com/apk/res/android" android:minWidth="250dp"/>';

/** The generated project (android/…) and the app's own files, by path. */
function completeProject(): Record<string, string> {
  const main = 'android/app/src/main';
  return {
    'app.json': JSON.stringify({ expo: { android: { package: 'com.marevant.rarer' } } }),
    'firebase.json': JSON.stringify({ 'react-native': { messaging_android_notification_channel_id: 'marevant_push' } }),
    'src/services/push_setup.ts': "export const PUSH_CHANNEL: NotificationChannel = {\n  id: 'marevant_push',\n};\n",
    [`${main}/AndroidManifest.xml`]: MANIFEST,
    'android/app/build.gradle': BUILD_GRADLE,
    [`${main}/res/xml/widgetprovider_panchangfullwidgetprovider.xml`]: PROVIDER,
    [`${main}/res/xml/widgetprovider_liveskywidgetprovider.xml`]: PROVIDER,
    [`${main}/java/com/marevant/rarer/PanchangFullWidgetProvider.java`]: 'class PanchangFullWidgetProvider {}',
    [`${main}/java/com/marevant/rarer/LiveSkyWidgetProvider.java`]: 'class LiveSkyWidgetProvider {}',
    // The secure store's rules come with the library, as in a real project.
    'library/res/xml/secure_store_backup_rules.xml': FULL_BACKUP,
    'library/res/xml/secure_store_data_extraction_rules.xml': EXTRACTION,
  };
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

async function missingIn(files: Record<string, string | null>): Promise<string[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'mv-needs-'));
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    if (text === null) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  const project = await readProject(path.join(dir, 'android'), dir, { libraryRes: [path.join(dir, 'library', 'res')] });
  return missingEntries(project) as string[];
}

const MANIFEST_PATH = 'android/app/src/main/AndroidManifest.xml';
type Change = (files: Record<string, string | null>) => void;
const inManifest = (from: string, to: string): Change => (files) => {
  expect(files[MANIFEST_PATH]).toContain(from);
  files[MANIFEST_PATH] = files[MANIFEST_PATH]!.replace(from, to);
};

describe('Android project check', () => {
  it('passes a project that holds every entry', async () => {
    expect(await missingIn(completeProject())).toEqual([]);
  });

  it.each<[string, Change, string]>([
    ['the call service without the microphone type', inManifest('phoneCall|microphone', 'phoneCall'),
      'service io.wazo.callkeep.VoiceConnectionService (consultation calls, react-native-callkeep): foregroundServiceType lacks microphone'],
    ['the call service open to any caller', inManifest(' android:permission="android.permission.BIND_TELECOM_CONNECTION_SERVICE"', ''),
      'VoiceConnectionService (consultation calls, react-native-callkeep): android:permission is missing, not "android.permission.BIND_TELECOM_CONNECTION_SERVICE"'],
    ['the call service without its intent filter', inManifest('<action android:name="android.telecom.ConnectionService"/>', ''),
      'VoiceConnectionService (consultation calls, react-native-callkeep): no intent filter for android.telecom.ConnectionService'],
    ['a permission a plugin removes again', inManifest('android.permission.POST_NOTIFICATIONS"', 'android.permission.POST_NOTIFICATIONS" tools:node="remove"'),
      'permission android.permission.POST_NOTIFICATIONS (push messages, notifee): not declared'],
    ['a widget receiver left out', inManifest('android:name=".LiveSkyWidgetProvider"', 'android:name=".OtherProvider"'),
      'widget receiver .LiveSkyWidgetProvider (the Live Sky home-screen widget): not declared'],
    ['a widget without its provider file', (f) => { f['android/app/src/main/res/xml/widgetprovider_panchangfullwidgetprovider.xml'] = null; },
      'widget receiver .PanchangFullWidgetProvider (the Panchang home-screen widget): its provider file @xml/widgetprovider_panchangfullwidgetprovider is missing'],
    ['a widget without its class', (f) => { f['android/app/src/main/java/com/marevant/rarer/LiveSkyWidgetProvider.java'] = null; },
      'widget receiver .LiveSkyWidgetProvider (the Live Sky home-screen widget): its class com.marevant.rarer.LiveSkyWidgetProvider is missing'],
    ['links that a browser cannot open', inManifest('<category android:name="android.intent.category.BROWSABLE"/>', ''),
      'intent filter for marevant:// links on the launcher activity (the scheme of app.json): not declared'],
    ['another link scheme', inManifest('android:scheme="marevant"', 'android:scheme="other"'),
      'intent filter for marevant:// links on the launcher activity (the scheme of app.json): not declared'],
    ['no backup rules for Android 12 on', inManifest(' android:dataExtractionRules="@xml/secure_store_data_extraction_rules"', ''),
      'backup rules leaving out the SecureStore preferences (expo-secure-store): no android:dataExtractionRules'],
    ['rules that move the secure store to a new phone', (f) => {
      f['library/res/xml/secure_store_data_extraction_rules.xml'] = EXTRACTION.replace(`${KEEP_OUT}</device-transfer>`, '</device-transfer>');
    }, 'backup rules leaving out the SecureStore preferences (expo-secure-store): @xml/secure_store_data_extraction_rules keeps SecureStore in device-transfer'],
    ['backup rules whose file is gone', (f) => { f['library/res/xml/secure_store_backup_rules.xml'] = null; },
      'backup rules leaving out the SecureStore preferences (expo-secure-store): @xml/secure_store_backup_rules is missing'],
    ['pushes shown by Firebase on another channel', (f) => {
      f['firebase.json'] = JSON.stringify({ 'react-native': { messaging_android_notification_channel_id: 'fcm_fallback' } });
    }, 'firebase.json messaging_android_notification_channel_id set to the app\'s push channel (push messages shown while the app is closed): is "fcm_fallback", not "marevant_push"'],
    ['the maps key written into the manifest', inManifest('android:value="\${MAPS_API_KEY}"', 'android:value="AIzaSyPlaceholder"'),
      'application meta-data com.google.android.geo.API_KEY = "${MAPS_API_KEY}" (the vastu map, react-native-maps): is "AIzaSyPlaceholder"'],
    ['the maps key placeholder never filled', (f) => { f['android/app/build.gradle'] = BUILD_GRADLE.replace(/ {8}manifestPlaceholders[^\n]*\n/, ''); },
      'app/build.gradle: manifestPlaceholders += [MAPS_API_KEY: System.getenv("MAPS_API_KEY") (the maps key from the build): not there'],
    ['Agora with its screen sharing', (f) => { f['android/app/build.gradle'] = BUILD_GRADLE.replace(/configurations[^}]*}\n/, ''); },
      'app/build.gradle: exclude group: "io.agora.rtc", module: "full-screen-sharing" (react-native-agora without the unused screen sharing): not there'],
  ])('names %s', async (_name, change, expected) => {
    const files: Record<string, string | null> = completeProject();
    change(files);
    const missing = await missingIn(files);
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(expected);
  });
});
