// Expo's Metro set-up, plus one check: a release bundle for a phone stops when the back end's
// address is missing or not https (see src/config/releaseSettings.js).
const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseSettings } = require('./src/config/releaseSettings');

const config = getDefaultConfig(__dirname);

// Metro asks for the transform options once per bundle, with its platform and mode, also when
// every module comes from the cache.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  assertReleaseSettings({ platform: options.platform, dev: options.dev, env: process.env });
  return transformOptions(entryPoints, options, getDependenciesOf);
};

// The minified bundle keeps its texts as UTF-8 rather than \u escapes: the Thai table is a
// quarter of its size then. The page declares UTF-8, and scripts are read in it.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
