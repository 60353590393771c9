// Metro: the Expo defaults, with inline requires so a module is evaluated when first used rather than
// at start-up, and the PDF writer's code as an asset for the Android build (scripts/pdf-writer-asset.cjs).
const { getDefaultConfig } = require('expo/metro-config');

const { ensurePdfWriterAsset } = require('./scripts/pdf-writer-asset.cjs');

ensurePdfWriterAsset();

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};
config.resolver.assetExts = [...config.resolver.assetExts, 'jsasset'];

module.exports = config;
