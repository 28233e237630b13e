// Expo's Metro set-up, with: imports inlined at their use (a module runs when first used); in the
// browser build, the toolkit's provider takes its default icon from src/config/paper_provider_icon.web.tsx;
// and a check that a release Android bundle is made only against an https back-end origin and with
// the keys of the device services (scripts/release_build.cjs).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { guardReleaseBuild } = require('./scripts/release_build.cjs');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = guardReleaseBuild(
  async (...args) => {
    const options = await expoTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  },
  process.env,
  __dirname,
);

const PROVIDER = path.join('react-native-paper', 'lib', 'module', 'core', 'PaperProvider.js');
const PROVIDER_ICON = path.join(__dirname, 'src', 'config', 'paper_provider_icon.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../components/MaterialCommunityIcon' && context.originModulePath.endsWith(PROVIDER)) {
    return { type: 'sourceFile', filePath: PROVIDER_ICON };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
