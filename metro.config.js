const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Builders upload pictures with upper-case extensions too.
for (const ext of ['JPG', 'PNG', 'JPEG']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}

// Tests and benchmarks build other apps from their own generated folders.
const generatedDir = process.env.MURAL_GENERATED_DIR;
if (generatedDir) {
  const target = path.resolve(generatedDir, 'index.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (/(^|\/)config\/generated$/.test(moduleName)) return { type: 'sourceFile', filePath: target };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}
module.exports = config;
