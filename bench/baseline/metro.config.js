// The blank app has no node_modules of its own: it builds on the root's install, so a fresh clone needs one
// `npm ci` and no download. Metro must watch the root (where the modules live) and resolve from there.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const ROOT = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [ROOT];
config.resolver.nodeModulesPaths = [path.join(ROOT, 'node_modules')];

module.exports = config;
