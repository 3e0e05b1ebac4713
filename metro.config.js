// Expo's Metro configuration, with one change for the web build: some libraries name, at load,
// components that nothing on the start pages draws, and so bring them into the start bundle.
// There those names come from stand-ins that fetch the real components on first drawing
// (metro/lazyParts):
// - react-native-web's Animated names its FlatList and SectionList: the whole virtualized-list
//   stack, about 50 KB;
// - the two-page container names its tab bar (about 15 KB); the start screen draws none;
// - the icon set makes its button (about 4 KB with its touchable), which no screen draws.
// Phones keep one bundle, as they are.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's fonts (src/platform/fonts/files.web.ts).
config.resolver.assetExts.push('woff2');

const STAND_INS = path.join(__dirname, 'metro', 'lazyParts');
const stand = (file) => path.join(STAND_INS, file);

/** Each naming module (by its path's end) and the names it uses, with their stand-ins. */
const LATER = [
  {
    from: path.join(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'Animated.js',
    ),
    names: {
      './components/AnimatedFlatList': stand('flatList.web.tsx'),
      './components/AnimatedSectionList': stand('sectionList.web.tsx'),
    },
  },
  // Expo's icon set and the one it wraps.
  ...[
    ['createIconSet.js', './vendor/react-native-vector-icons/lib/icon-button'],
    [
      path.join('vendor', 'react-native-vector-icons', 'lib', 'create-icon-set.js'),
      './icon-button',
    ],
  ].map(([file, name]) => ({
    from: path.join('@expo', 'vector-icons', 'build', file),
    names: { [name]: stand('iconButton.web.tsx') },
  })),
  ...['index.js', 'TabView.js'].map((file) => ({
    from: path.join('react-native-tab-view', 'lib', 'module', file),
    names: Object.fromEntries(
      ['./TabBar.js', './TabBarIndicator.js', './TabBarItem.js'].map((name) => [
        name,
        stand('tabBar.web.tsx'),
      ]),
    ),
  })),
];

/** The libraries whose files the stand-ins name by path, past the index their exports allow. */
const DEEP = ['react-native-tab-view'].map((name) => ({
  prefix: `${name}/lib/`,
  root: path.dirname(require.resolve(`${name}/package.json`)),
}));

// The web build's font loader is ours, for the icon set as well (src/platform/fonts/webFonts.ts).
// The bench's reference apps are built with this file but have no such loader: they keep the
// library's.
const WEB_FONTS = path.join(__dirname, 'src', 'platform', 'fonts', 'webFonts.ts');
const OWN_FONTS = fs.existsSync(WEB_FONTS);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (OWN_FONTS && moduleName === 'expo-font') return { type: 'sourceFile', filePath: WEB_FONTS };
    const origin = context.originModulePath;
    const later = LATER.find((l) => origin.endsWith(l.from))?.names[moduleName];
    if (later) return { type: 'sourceFile', filePath: later };
    if (origin.startsWith(STAND_INS + path.sep)) {
      const deep = DEEP.find((d) => moduleName.startsWith(d.prefix));
      if (deep) {
        const rest = moduleName.slice(deep.prefix.length - 'lib/'.length);
        return { type: 'sourceFile', filePath: path.join(deep.root, rest) };
      }
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
