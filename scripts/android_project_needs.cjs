// What the generated Android project (expo prebuild) must declare for the native libraries the app
// uses, and the check of a generated project against that list. A feature that brings a native need
// adds its line to NEEDS.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { XML } = require('expo/config-plugins');

const P = 'android.permission.';

// --- the kinds of entry ---

const permission = (name, usedBy) => ({
  what: `permission ${P}${name} (${usedBy})`,
  missing: (p) => (p.permissions.has(P + name) ? [] : ['not declared']),
});

const namedIn = (list, name) => (list ?? []).find((e) => e.$?.['android:name'] === name);
const actionsOf = (component) =>
  (component?.['intent-filter'] ?? []).flatMap((f) => (f.action ?? []).map((a) => a.$['android:name']));

/** A service with the given attributes; `types` are foreground-service types it must include. */
const service = (name, usedBy, { attrs = {}, types = [], action } = {}) => ({
  what: `service ${name} (${usedBy})`,
  missing: (p) => {
    const s = namedIn(p.application.service, name);
    if (!s) return ['not declared'];
    const problems = Object.entries(attrs)
      .filter(([k, v]) => s.$[k] !== v)
      .map(([k, v]) => `${k} is ${s.$[k] === undefined ? 'missing' : `"${s.$[k]}"`}, not "${v}"`);
    const declared = (s.$['android:foregroundServiceType'] ?? '').split('|');
    for (const t of types) if (!declared.includes(t)) problems.push(`foregroundServiceType lacks ${t}`);
    if (action && !actionsOf(s).includes(action)) problems.push(`no intent filter for ${action}`);
    return problems;
  },
});

/** A home-screen widget: its receiver, the provider file it names and the class behind it. */
const widget = (name, usedBy) => ({
  what: `widget receiver .${name} (${usedBy})`,
  missing: (p) => {
    const r = namedIn(p.application.receiver, `.${name}`) ?? namedIn(p.application.receiver, `${p.packageName}.${name}`);
    if (!r) return ['not declared'];
    const problems = [];
    if (!actionsOf(r).includes('android.appwidget.action.APPWIDGET_UPDATE')) problems.push('no APPWIDGET_UPDATE intent filter');
    const ref = namedIn(r['meta-data'], 'android.appwidget.provider')?.$['android:resource'];
    if (!ref) problems.push('no android.appwidget.provider meta-data');
    else if (!p.resource(ref)?.['appwidget-provider']) problems.push(`its provider file ${ref} is missing`);
    if (!p.hasClass(name)) problems.push(`its class ${p.packageName}.${name} is missing`);
    return problems;
  },
});

/** A VIEW intent filter for links of the scheme on the launcher activity. */
const linkScheme = (scheme, usedBy) => ({
  what: `intent filter for ${scheme}:// links on the launcher activity (${usedBy})`,
  missing: (p) => {
    const launcher = (p.application.activity ?? []).find((a) => actionsOf(a).includes('android.intent.action.MAIN'));
    if (!launcher) return ['no launcher activity'];
    const ok = (launcher['intent-filter'] ?? []).some((f) => {
      const names = (key) => (f[key] ?? []).map((e) => e.$['android:name']);
      return (
        names('action').includes('android.intent.action.VIEW') &&
        names('category').includes('android.intent.category.BROWSABLE') &&
        names('category').includes('android.intent.category.DEFAULT') &&
        (f.data ?? []).some((d) => d.$['android:scheme'] === scheme)
      );
    });
    return ok ? [] : ['not declared'];
  },
});

/** Auto Backup rules (before and from Android 12) that leave out a shared-preferences file. */
const backupExcludes = (prefsFile, usedBy) => ({
  what: `backup rules leaving out the ${prefsFile} preferences (${usedBy})`,
  missing: (p) => {
    if (p.application.$['android:allowBackup'] === 'false') return [];
    const excludes = (section) =>
      (section?.exclude ?? []).some((e) => e.$.domain === 'sharedpref' && e.$.path === prefsFile);
    const problems = [];
    const full = p.application.$['android:fullBackupContent'];
    const fullXml = full && p.resource(full)?.['full-backup-content'];
    if (!full) problems.push('no android:fullBackupContent');
    else if (!fullXml) problems.push(`${full} is missing`);
    else if (!excludes(fullXml)) problems.push(`${full} keeps ${prefsFile}`);
    const rules = p.application.$['android:dataExtractionRules'];
    const rulesXml = rules && p.resource(rules)?.['data-extraction-rules'];
    if (!rules) problems.push('no android:dataExtractionRules');
    else if (!rulesXml) problems.push(`${rules} is missing`);
    else {
      for (const part of ['cloud-backup', 'device-transfer']) {
        if (!excludes(rulesXml[part]?.[0])) problems.push(`${rules} keeps ${prefsFile} in ${part}`);
      }
    }
    return problems;
  },
});

/** A meta-data entry of the application with exactly this value. */
const appMetaData = (name, value, usedBy) => ({
  what: `application meta-data ${name} = "${value}" (${usedBy})`,
  missing: (p) => {
    const m = namedIn(p.application['meta-data'], name);
    if (!m) return ['not declared'];
    const v = m.$['android:value'];
    return v === value ? [] : [`is ${v === undefined ? 'missing' : `"${v}"`}`];
  },
});

const buildFileHas = (file, text, usedBy) => ({
  what: `${file}: ${text} (${usedBy})`,
  missing: (p) => (p.file(file)?.includes(text) ? [] : ['not there']),
});

/** Notifications that Firebase shows by itself land on the channel the app creates. */
const pushChannel = (usedBy) => ({
  what: `firebase.json messaging_android_notification_channel_id set to the app's push channel (${usedBy})`,
  missing: (p) => {
    if (!p.pushChannelId) return ["the push channel's id was not found in src/services/push_setup.ts"];
    const set = p.firebase?.['react-native']?.messaging_android_notification_channel_id;
    return set === p.pushChannelId ? [] : [`is ${set === undefined ? 'missing' : `"${set}"`}, not "${p.pushChannelId}"`];
  },
});

// --- what the app needs ---

const CALLS = 'consultation calls, react-native-callkeep';

const NEEDS = [
  service('io.wazo.callkeep.VoiceConnectionService', CALLS, {
    attrs: { 'android:permission': `${P}BIND_TELECOM_CONNECTION_SERVICE`, 'android:exported': 'true' },
    types: ['phoneCall', 'microphone'],
    action: 'android.telecom.ConnectionService',
  }),
  service('io.wazo.callkeep.RNCallKeepBackgroundMessagingService', CALLS, { attrs: { 'android:exported': 'false' } }),
  ...['BIND_TELECOM_CONNECTION_SERVICE', 'MANAGE_OWN_CALLS', 'READ_PHONE_STATE', 'READ_PHONE_NUMBERS', 'CALL_PHONE']
    .map((name) => permission(name, CALLS)),
  ...['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_PHONE_CALL', 'FOREGROUND_SERVICE_MICROPHONE']
    .map((name) => permission(name, 'a call that goes on in the background')),
  permission('USE_FULL_SCREEN_INTENT', 'the ringing page over the lock screen, notifee'),
  buildFileHas('app/build.gradle', 'exclude group: "io.agora.rtc", module: "full-screen-sharing"', 'react-native-agora without the unused screen sharing'),
  permission('RECORD_AUDIO', 'calls and voice dictation'),
  permission('ACCESS_FINE_LOCATION', 'the device position, expo-location'),
  permission('USE_BIOMETRIC', 'the app lock, expo-local-authentication'),
  permission('CAMERA', 'palm photos, expo-image-picker'),
  permission('POST_NOTIFICATIONS', 'push messages, notifee'),
  pushChannel('push messages shown while the app is closed'),
  buildFileHas('app/build.gradle', "apply plugin: 'com.google.gms.google-services'", 'Firebase'),
  buildFileHas('app/build.gradle', "apply plugin: 'com.google.firebase.crashlytics'", 'crash reports'),
  widget('PanchangFullWidgetProvider', 'the Panchang home-screen widget'),
  widget('LiveSkyWidgetProvider', 'the Live Sky home-screen widget'),
  service('com.reactnativeandroidwidget.RNWidgetCollectionService', 'home-screen widgets', {
    attrs: { 'android:permission': `${P}BIND_REMOTEVIEWS` },
  }),
  linkScheme('marevant', 'the scheme of app.json'),
  // The key itself never enters the project: Gradle fills the placeholder from the build.
  appMetaData('com.google.android.geo.API_KEY', '${MAPS_API_KEY}', 'the vastu map, react-native-maps'),
  buildFileHas('app/build.gradle', 'manifestPlaceholders += [MAPS_API_KEY: System.getenv("MAPS_API_KEY")', 'the maps key from the build'),
  backupExcludes('SecureStore', 'expo-secure-store'),
];

// --- reading a generated project ---

/**
 * The generated project under `androidDir`: the main manifest, resources (the app's own, then those
 * of `libraryRes` directories), build files, and the app's firebase.json and push channel id read
 * from `projectDir`.
 * @param {string} androidDir
 * @param {string} projectDir
 * @param {{ libraryRes?: string[] }} [options]
 */
async function readProject(androidDir, projectDir, { libraryRes = [] } = {}) {
  const main = join(androidDir, 'app', 'src', 'main');
  const doc = await XML.readXMLAsync({ path: join(main, 'AndroidManifest.xml') });
  const manifest = doc.manifest;
  const application = manifest.application?.[0] ?? { $: {} };
  const permissions = new Set(
    (manifest['uses-permission'] ?? [])
      .filter((u) => u.$['tools:node'] !== 'remove')
      .map((u) => u.$['android:name']),
  );
  const resources = new Map();
  for (const ref of xmlResources(application)) {
    const rel = join('xml', `${ref.slice('@xml/'.length)}.xml`);
    const file = [join(main, 'res'), ...libraryRes].map((dir) => join(dir, rel)).find((f) => existsSync(f));
    resources.set(ref, file ? await XML.readXMLAsync({ path: file }) : null);
  }
  const text = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);
  const packageName = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8')).expo.android.package;
  const classDir = join(main, 'java', ...packageName.split('.'));
  const channel = /PUSH_CHANNEL\b[^=]*=\s*\{\s*id:\s*'([^']+)'/.exec(text(join(projectDir, 'src', 'services', 'push_setup.ts')) ?? '');
  return {
    packageName,
    permissions,
    application,
    resource: (ref) => resources.get(ref) ?? null,
    file: (rel) => text(join(androidDir, rel)),
    hasClass: (name) => ['java', 'kt'].some((ext) => existsSync(join(classDir, `${name}.${ext}`))),
    firebase: JSON.parse(text(join(projectDir, 'firebase.json')) ?? 'null'),
    pushChannelId: channel?.[1] ?? null,
  };
}

/** Every "@xml/name" an attribute of the application or of a component's meta-data names. */
function xmlResources(application) {
  const refs = new Set();
  const add = (attrs) => {
    for (const v of Object.values(attrs ?? {})) if (/^@xml\/\w+$/.test(v)) refs.add(v);
  };
  add(application.$);
  for (const kind of ['activity', 'service', 'receiver', 'provider']) {
    for (const c of application[kind] ?? []) for (const m of c['meta-data'] ?? []) add(m.$);
  }
  return refs;
}

/** "entry: problem" for every problem of every entry of `needs`. */
function missingEntries(project, needs = NEEDS) {
  return needs.flatMap((n) => n.missing(project).map((problem) => `${n.what}: ${problem}`));
}

module.exports = { NEEDS, readProject, missingEntries };
