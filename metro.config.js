// Expo's Metro set-up, plus one check: a release Android bundle is made only against an https
// back-end origin and with the keys of the device services (scripts/release_build.cjs).
const { getDefaultConfig } = require('expo/metro-config');
const { guardReleaseBuild } = require('./scripts/release_build.cjs');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = guardReleaseBuild(config.transformer.getTransformOptions, process.env, __dirname);

module.exports = config;
