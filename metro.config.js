const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Builders upload pictures with upper-case extensions too.
for (const ext of ['JPG', 'PNG', 'JPEG']) {
  if (!config.resolver.assetExts.includes(ext)) config.resolver.assetExts.push(ext);
}
module.exports = config;
