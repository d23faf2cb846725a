// Metro reuses transformed files across builds, but the EXPO_PUBLIC_ settings are inlined into them
// at transform time. Tying the cache to those values makes a build with other settings transform
// afresh instead of shipping the previous build's origin.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const path = require('node:path');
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

// Each language's built-in phrases are a unit of their own in an export: the module of one language
// (src/services/language_packs/phrases_<code>.ts, which reads every phrase table) gives way to the
// pack of that language alone, written afresh from the tables by scripts/phrase-packs.mjs. So the
// browser fetches one language's chunk and Android evaluates one language's module. The dev server
// keeps the source modules, so an edited phrase shows without a rebuild.
const exporting = process.argv.slice(2).some((arg) => arg === 'export' || arg === 'export:embed');
if (exporting) {
  const packDir = path.join(__dirname, 'dist-phrases');
  execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'phrase-packs.mjs'), packDir], { stdio: 'inherit' });
  const stubDir = path.join(__dirname, 'src', 'services', 'language_packs') + path.sep;
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (resolution.type !== 'sourceFile' || !resolution.filePath.startsWith(stubDir)) return resolution;
    return { type: 'sourceFile', filePath: path.join(packDir, path.basename(resolution.filePath).replace(/\.tsx?$/, '.js')) };
  };
}

module.exports = config;
module.exports.publicSettingsKey = publicSettingsKey;
