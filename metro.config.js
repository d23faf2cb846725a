// Metro reuses transformed files across builds, but the EXPO_PUBLIC_ settings are inlined into them
// at transform time. Tying the cache to those values makes a build with other settings transform
// afresh instead of shipping the previous build's origin.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A stable digest of every EXPO_PUBLIC_ variable in `env` (names and values). */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `mv-settings-${publicSettingsKey()}`;
// Modules run when first used rather than all at start-up, so the first screen waits only for the
// code it touches (React Native's own default; the Expo config turns it off).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// The web build ships the icon and text faces as WOFF2.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = config;
module.exports.publicSettingsKey = publicSettingsKey;
