// Expo's Metro config through the crash reporter's: it leaves out the
// reporter's web replay and feedback widget (unused) and its server-only modules.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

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

module.exports = config;
