// Expo's Metro config through the crash reporter's: it leaves out the
// reporter's web replay and feedback widget (unused) and its server-only modules.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { withImportSupport } = require('./scripts/metro/importSupport');

const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
});

// Import support keeps ES modules for tree shaking (on when the build sets
// EXPO_UNSTABLE_TREE_SHAKING, see README). On the web, requires run where
// they are first used, which shortens the cold start.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web',
  },
});

// The gesture library's require() of the animation library goes through a
// file that imports only what it uses (see that file).
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;
const GESTURE_HANDLER_REANIMATED = path.join(__dirname, 'scripts', 'metro', 'gestureHandlerReanimated.js');
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_HANDLER)) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_REANIMATED };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

// Android: the plain import/export transform wherever it is exact (see that file).
module.exports = withImportSupport(config);
