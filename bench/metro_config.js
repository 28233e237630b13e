// Metro settings for the small apps under bench/: each is its own Expo project, built from the
// packages (and, for the harness, the app's sources) of the repository root.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const ROOT = path.resolve(__dirname, '..');

module.exports = function benchMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  config.watchFolders = [ROOT];
  config.resolver.nodeModulesPaths = [path.join(ROOT, 'node_modules')];
  return config;
};
