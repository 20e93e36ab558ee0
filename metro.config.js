const { getDefaultConfig } = require('expo/metro-config');

const { leftOut } = require('./tools/android/leftOutModules');

const config = getDefaultConfig(__dirname);

// SVG files are React components (react-native-svg), so that the app can tint them.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The browser runs a module's code only when the start first uses it (inline requires): the start screen then
// runs about a fifth fewer modules before it is drawn. Android keeps Expo's default until a device can measure it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform === 'web';
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires } };
};

// The phone's bundle leaves out what the app never calls (tools/android/leftOutModules.js).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && leftOut(moduleName, context.originModulePath)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
