const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Builders upload pictures with upper-case extensions too.
for (const ext of ['JPG', 'PNG', 'JPEG']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// Modules are evaluated when first used, not all before the first screen: screens the first
// one does not draw cost nothing at start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Tests and benchmarks build other apps from their own generated folders.
const generatedDir = process.env.MURAL_GENERATED_DIR;
const generatedIndex = generatedDir && path.resolve(generatedDir, 'index.ts');
// The toolkit draws its few named icons through our own provider; its default icon font's
// glyph map (~190 KB) would otherwise load at every start.
const TOOLKIT_DEFAULT_ICONS = /(^|\/)MaterialCommunityIcons$|material-design-icons$/;
// Session replay and user feedback, which nothing configures, leave the bundles.
const SENTRY_OMITTED = /^@sentry-internal\/(replay|replay-canvas|feedback)$/;
const sentryOmitted = path.resolve(__dirname, 'tools/metro/sentryOmitted.js');
// The animation library's own modules keep its real entry.
const reanimatedEntry = path.resolve(__dirname, 'tools/metro/reanimatedEntry.js');
const REANIMATED_OWN = /[\\/]node_modules[\\/]react-native-reanimated[\\/]/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (generatedIndex && /(^|\/)config\/generated$/.test(moduleName)) return { type: 'sourceFile', filePath: generatedIndex };
  if (TOOLKIT_DEFAULT_ICONS.test(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (SENTRY_OMITTED.test(moduleName)) return { type: 'sourceFile', filePath: sentryOmitted };
  if (moduleName === 'react-native-reanimated' && !REANIMATED_OWN.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reanimatedEntry };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
