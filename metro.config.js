const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its wasm build as an asset
config.resolver.assetExts.push('wasm');
// the web's Latin subsets of the app font
config.resolver.assetExts.push('woff2');
// expo-sqlite requires expo/devtools only when __DEV__ is set: a production bundle leaves it out.
const nextResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  return (nextResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A web bundle inlines the public app config (app.config.ts with its KESTROVA_* build settings), which
// Metro's transform cache does not know: key the cache by it, so that a build with other settings
// never reuses modules transformed under the last ones.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsHash = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${settingsHash}`;
// A module runs when its export is first read, not when the module importing it runs: start-up runs
// only what the first home section needs.
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
module.exports = config;
