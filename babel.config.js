// The preset inlines EXPO_PUBLIC_ values, so Babel's own config cache must change with them too.
module.exports = function (api) {
  api.cache.using(() =>
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => `${name}=${process.env[name]}`)
      .join('\n'),
  );
  return { presets: ['babel-preset-expo'] };
};
