/**
 * @jest-environment node
 */
// The bundler inlines EXPO_PUBLIC_ settings while transforming, so its transform cache key must change
// with them; otherwise a second build reuses the first build's files and ships its origin.
import path from 'node:path';

/**
 * Two levels up from src/config, where metro.config.js and babel.config.js are loaded from.
 */
const root = path.resolve(__dirname, '../..');

type MetroConfig = {
  cacheVersion: string;
  projectRoot: string;
  transformerPath: string;
  transformer: Record<string, unknown>;
};

/**
 * Runs the callback with exactly the given EXPO_PUBLIC_ settings: those already set in the shell
 * are removed first, while other variables stay. The callback must be synchronous, because the
 * environment is put back as soon as it returns, before a promise could settle.
 */
function withEnv<T>(env: Record<string, string>, run: () => T): T {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return run();
  } finally {
    process.env = saved;
  }
}

/** The key Metro files each transformed module under, for the project's config built with `env`. */
function transformKey(env: Record<string, string>): string {
  return withEnv(env, () => {
    let key = '';
    // A fresh module registry makes metro.config.js run again under the current environment; a
    // cached copy would repeat the first call's values. The key leaves through the outer variable
    // because isolateModules does not hand back the callback's result.
    jest.isolateModules(() => {
      const config = require(path.join(root, 'metro.config.js')) as MetroConfig;
      const getKey = require('@expo/metro/metro/DeltaBundler/getTransformCacheKey').default as (o: object) => string;
      key = getKey({
        cacheVersion: config.cacheVersion,
        projectRoot: config.projectRoot,
        transformerConfig: { transformerPath: config.transformerPath, transformerConfig: config.transformer },
      });
    });
    return key;
  });
}

describe('transform cache and build settings', () => {
  const a = { EXPO_PUBLIC_WEB_ORIGIN: 'https://api-a.example' };

  it('gives another key when any EXPO_PUBLIC_ setting changes, and the same key for the same settings', () => {
    const first = transformKey(a);
    // The spread copy shows that equal contents, not the same object, give the same key.
    expect(transformKey({ ...a })).toBe(first);
    expect(transformKey({ EXPO_PUBLIC_WEB_ORIGIN: 'https://api-b.example' })).not.toBe(first);
    expect(transformKey({ ...a, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@b.example' })).not.toBe(first);
    expect(transformKey({})).not.toBe(first);
  });

  it('ignores variables that never reach the bundle', () => {
    const first = transformKey(a);
    // The inner withEnv clears only EXPO_PUBLIC_ names, so UNRELATED_SETTING is still set while
    // the second key is computed.
    expect(withEnv({ UNRELATED_SETTING: 'x' }, () => transformKey(a))).toBe(first);
  });

  it('keys the Babel config cache on the same settings', () => {
    const babelConfig = require(path.join(root, 'babel.config.js')) as (api: unknown) => unknown;
    const keyFor = (env: Record<string, string>) =>
      withEnv(env, () => {
        let key: unknown;
        babelConfig({ cache: { using: (fn: () => unknown) => (key = fn()) } });
        return key;
      });
    expect(keyFor(a)).toBe(keyFor({ ...a }));
    expect(keyFor(a)).not.toBe(keyFor({ EXPO_PUBLIC_WEB_ORIGIN: 'https://api-b.example' }));
  });
});
