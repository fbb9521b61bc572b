const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { keptInBundle, omittedStandIn } = require('./tools/metro/omitted');

const config = getDefaultConfig(__dirname);

// Metro's transform cache key covers neither the Babel configuration nor our own plugin, whose
// output also depends on the installed toolkit's index: any change to them starts a new cache.
config.cacheVersion = (() => {
  const hash = crypto.createHash('sha256');
  const babelDir = path.join(__dirname, 'tools/babel');
  const files = [
    path.join(__dirname, 'babel.config.js'),
    ...fs.readdirSync(babelDir).filter((f) => f.endsWith('.js')).map((f) => path.join(babelDir, f)),
    require.resolve('react-native-paper/package.json'),
  ];
  for (const file of files.sort()) hash.update(path.relative(__dirname, file)).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 16);
})();
// Builders upload pictures with upper-case extensions too.
for (const ext of ['JPG', 'PNG', 'JPEG']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// Modules are evaluated when first used, not all before the first screen: screens the first
// one does not draw cost nothing at start.
// On the web, though, the screens after the first are chunks run in idle time after the first
// frame: their files take their imports at once, so that idle run evaluates what a screen
// draws instead of leaving it to the first tap. So does the search field, which the first
// screen draws only when its bar opens.
const EAGER_ON_WEB = [
  'src/search/SearchField.tsx',
  'src/activities/gallery',
  'src/activities/about',
  'node_modules/react-native-gesture-handler/lib/module',
  'node_modules/react-native-reanimated/lib/module',
  'node_modules/react-native-worklets/lib/module',
];
function filesUnder(dir) {
  if (!fs.statSync(dir).isDirectory()) return [dir];
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(file));
    else if (/\.(js|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(file);
  }
  return found;
}
// Metro asks for the options at every bundle: the directories are walked once.
let eagerOnWeb;
const eagerFiles = () =>
  (eagerOnWeb ??= Object.fromEntries(EAGER_ON_WEB.flatMap((dir) => filesUnder(path.join(__dirname, dir))).map((f) => [f, true])));
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' ? { blockList: eagerFiles() } : true },
});

// Tests and benchmarks build other apps from their own generated folders.
const generatedDir = process.env.MURAL_GENERATED_DIR;
const generatedIndex = generatedDir && path.resolve(generatedDir, 'index.ts');
// The toolkit draws its few named icons through our own provider; its default icon font's
// glyph map (~190 KB) would otherwise load at every start.
const TOOLKIT_DEFAULT_ICONS = /(^|\/)MaterialCommunityIcons$|material-design-icons$/;
// The app and its libraries take the animation library through our trimmed entry; the
// library's own modules keep its real one.
const reanimatedEntry = path.resolve(__dirname, 'tools/metro/reanimatedEntry.js');
const REANIMATED_OWN = /[\\/]node_modules[\\/]react-native-reanimated[\\/]/;
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (generatedIndex && /(^|\/)config\/generated$/.test(moduleName)) return { type: 'sourceFile', filePath: generatedIndex };
  if (TOOLKIT_DEFAULT_ICONS.test(moduleName) && /[\\/]react-native-paper[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const standIn = omittedStandIn(context.originModulePath, moduleName, platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (moduleName === 'react-native-reanimated' && !REANIMATED_OWN.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reanimatedEntry };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};
const upstreamFilter = config.serializer.processModuleFilter;
config.serializer.processModuleFilter = (module) => keptInBundle(module) && (upstreamFilter?.(module) ?? true);
module.exports = config;
