module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The toolkit's index evaluates every component it forwards to at the first use of any one.
    plugins: [['./tools/babel/flattenBarrelImports', { packages: ['react-native-paper'] }]],
  };
};
