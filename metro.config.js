// Metro's transform cache does not know that babel inlines EXPO_PUBLIC_* variables into the code
// of a release bundle: without a key of their own, a bundle built after another profile's could
// come out of the cache with the other profile's hosts. The values are part of the cache key.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicVariables = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...publicVariables].join('\n');

// On a phone each module of the bundle runs when it is first used, not all of them at start-up
// (inline requires, React Native's own default): a cold start runs only what the first screen
// needs. The browser build keeps Expo's defaults.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform === 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
