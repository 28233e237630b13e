// Expo's Metro set-up, plus one check: a release Android bundle is made only against an https
// back-end origin and with the keys of the device services (scripts/release_build.cjs).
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

module.exports = config;
