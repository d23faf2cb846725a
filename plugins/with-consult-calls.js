// What the consultation calls need in the native project beyond @config-plugins/react-native-callkeep:
// that plugin declares the connection service with the "phoneCall" type only and without the
// permissions Android 14 asks for each foreground-service type; the ringing notification opens a
// full-screen page; and Agora's screen-sharing module, which the app never uses, would add a
// media-projection service to the app.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const CONNECTION_SERVICE = 'io.wazo.callkeep.VoiceConnectionService';
const MESSAGING_SERVICE = 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService';
// A running call keeps the phone call and the microphone while the app is in the background.
const CALL_SERVICE_TYPES = 'phoneCall|microphone';

const CALL_PERMISSIONS = [
  'android.permission.MANAGE_OWN_CALLS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_PHONE_CALL',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.USE_FULL_SCREEN_INTENT',
];

const AGORA_EXCLUSION_MARK = '// Agora: no screen sharing';
const AGORA_EXCLUSION = `
${AGORA_EXCLUSION_MARK} (its module only adds a media-projection service and permission)
configurations.configureEach {
    exclude group: "io.agora.rtc", module: "full-screen-sharing"
}
`;

function serviceNamed(application, name) {
  application.service ??= [];
  let service = application.service.find((s) => s.$['android:name'] === name);
  if (!service) {
    service = { $: { 'android:name': name } };
    application.service.push(service);
  }
  return service;
}

const withCallServices = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const connection = serviceNamed(application, CONNECTION_SERVICE);
    Object.assign(connection.$, {
      'android:label': '@string/app_name',
      'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
      'android:foregroundServiceType': CALL_SERVICE_TYPES,
      'android:exported': 'true',
    });
    connection['intent-filter'] ??= [
      { action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] },
    ];
    // Only the library's own code starts its headless-task service.
    serviceNamed(application, MESSAGING_SERVICE).$['android:exported'] = 'false';
    return config;
  });

const withoutAgoraScreenSharing = (config) =>
  withAppBuildGradle(config, (config) => {
    if (!config.modResults.contents.includes(AGORA_EXCLUSION_MARK)) {
      config.modResults.contents += AGORA_EXCLUSION;
    }
    return config;
  });

module.exports = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, CALL_PERMISSIONS);
  config = withCallServices(config);
  return withoutAgoraScreenSharing(config);
};
