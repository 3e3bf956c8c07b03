const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const stackInteractionManager = path.join(__dirname, 'metro', 'stackInteractionManager.js');
const fromStackNavigator = /[\\/]@react-navigation[\\/]stack[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    fromStackNavigator.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: stackInteractionManager };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
