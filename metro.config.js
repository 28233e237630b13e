// Expo's Metro set-up, plus one check: a release Android bundle is made only against an https
// back-end origin (scripts/release_origin.cjs).
const { getDefaultConfig } = require('expo/metro-config');
const { guardReleaseOrigin } = require('./scripts/release_origin.cjs');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = guardReleaseOrigin(config.transformer.getTransformOptions);

module.exports = config;
