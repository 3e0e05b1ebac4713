// Expo's Metro configuration, with one change for the web build: react-native-web's Animated
// names its FlatList and SectionList at load, which brings the whole virtualized-list stack
// (about 50 KB) into the start page although nothing draws them there. There they come from
// components that fetch the real ones on first drawing.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const LAZY = {
  './components/AnimatedFlatList': path.join(__dirname, 'metro/lazyLists/flatList.web.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro/lazyLists/sectionList.web.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && context.originModulePath.endsWith(ANIMATED) && LAZY[moduleName]) {
    return { type: 'sourceFile', filePath: LAZY[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
