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

// The benchmarks' bare app (BENCH_BARE=1, see app.config.js) shares the app's entry but not its start-up.
if (process.env.BENCH_BARE) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@/run-start-up'
      ? { type: 'empty' }
      : (resolve ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
