/**
 * Builds on Expo's default Metro configuration and, for web bundles, redirects two imports to the
 * replacements in the metro folder. Other imports go on to the resolver that the context supplies.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Two web modules swapped for lighter ones of ours (see each file).
const stackInteractionManager = path.join(__dirname, 'metro', 'stackInteractionManager.js');
/**
 * Both slash directions are accepted, so the pattern also matches Windows paths.
 */
const fromStackNavigator = /[\\/]@react-navigation[\\/]stack[\\/]/;
const animated = path.join(__dirname, 'metro', 'animated.js');
const fromAnimatedExport = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]/;

// A relative name such as '../InteractionManager' could occur in any package, so the importing
// file's path must match as well before the import is swapped.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    fromStackNavigator.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: stackInteractionManager };
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    fromAnimatedExport.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: animated };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
