// The web build inlines the app's public configuration (service address, build number and the other build
// settings from the environment) into expo-constants when a file is transformed, but Metro keys its transform
// cache on sources only: without this, an export without --clear can reuse a transform made for another build.
const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The same public configuration the Babel preset inlines (it also honours APP_MANIFEST when set).
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsHash = crypto
  .createHash('sha256')
  .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null]))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${settingsHash}`;

module.exports = config;
