// The Google Maps key of the vastu map: the manifest names it by the placeholder ${MAPS_API_KEY}, and the
// app's Gradle build fills that from the MAPS_API_KEY environment variable or Gradle property at build
// time, so no key is ever written into the app config or the generated project.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const META_API_KEY = 'com.google.android.geo.API_KEY';
const PLACEHOLDER = '${MAPS_API_KEY}';
const GRADLE_MARK = '// Maps key from the build';
const GRADLE_LINE = `        ${GRADLE_MARK}
        manifestPlaceholders += [MAPS_API_KEY: System.getenv("MAPS_API_KEY") ?: (project.findProperty("MAPS_API_KEY") ?: "")]
`;

const withKeyPlaceholder = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, META_API_KEY, PLACEHOLDER);
    return config;
  });

const withKeyFromBuild = (config) =>
  withAppBuildGradle(config, (config) => {
    const gradle = config.modResults.contents;
    if (!gradle.includes(GRADLE_MARK)) {
      config.modResults.contents = gradle.replace(/defaultConfig\s*\{\n/, (open) => open + GRADLE_LINE);
    }
    return config;
  });

module.exports = (config) => withKeyFromBuild(withKeyPlaceholder(config));
