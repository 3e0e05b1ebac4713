// The reference: a one-screen app that shows one text and imports exactly the floor libraries
// the app imports, in the app's navigation shape. Built in a temporary folder that borrows the
// project's node_modules, so both bundles come from the same packages and the same metro.
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './exporter.mts';
import type { AppImports, LibraryImport, Platform } from './imports.mts';

export const REFERENCE_TEXT_ID = 'reference-text';

function libsModule(imports: LibraryImport[]): string {
  const lines: string[] = [];
  const keep: string[] = [];
  imports.forEach((imp, i) => {
    const parts: string[] = [];
    if (imp.defaultImport) parts.push(`lib${i}`);
    if (imp.namespace) parts.push(`* as lib${i}ns`);
    else if (imp.named.length)
      parts.push(`{ ${imp.named.map((n, j) => `${n} as lib${i}_${j}`).join(', ')} }`);
    if (parts.length === 0) {
      lines.push(`import '${imp.specifier}';`);
      return;
    }
    lines.push(`import ${parts.join(', ')} from '${imp.specifier}';`);
    if (imp.defaultImport) keep.push(`lib${i}`);
    if (imp.namespace) keep.push(`lib${i}ns`);
    else imp.named.forEach((_, j) => keep.push(`lib${i}_${j}`));
  });
  // Held on the global object, so that no minifier or tree shaking can drop what the app keeps.
  lines.push(`(globalThis as Record<string, unknown>).__referenceLibs = [${keep.join(', ')}];`);
  return lines.join('\n') + '\n';
}

const has = (imports: LibraryImport[], specifier: string, name: string) =>
  imports.some((i) => i.specifier === specifier && (i.named.includes(name) || i.namespace));

/** The one screen, inside the same provider, container and stack as the app where it has them. */
function appModule(imports: LibraryImport[]): string {
  const safeArea = has(imports, 'react-native-safe-area-context', 'SafeAreaProvider');
  const container = has(imports, '@react-navigation/native', 'NavigationContainer');
  const stack = has(imports, '@react-navigation/native-stack', 'createNativeStackNavigator');
  const head = [
    container && `import { NavigationContainer } from '@react-navigation/native';`,
    stack && `import { createNativeStackNavigator } from '@react-navigation/native-stack';`,
    `import { Text, View } from 'react-native';`,
    safeArea && `import { SafeAreaProvider } from 'react-native-safe-area-context';`,
    `import './libs';`,
    stack && `const Stack = createNativeStackNavigator();`,
  ];
  const home =
    `function Home() {\n  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n` +
    `      <Text testID="${REFERENCE_TEXT_ID}">Merhaba</Text>\n    </View>\n  );\n}`;
  let tree = stack
    ? `<Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="home" component={Home} /></Stack.Navigator>`
    : `<Home />`;
  if (container)
    tree = `<NavigationContainer documentTitle={{ enabled: false }}>${tree}</NavigationContainer>`;
  if (safeArea) tree = `<SafeAreaProvider>${tree}</SafeAreaProvider>`;
  return (
    head.filter(Boolean).join('\n') +
    `\n\n${home}\n\nexport function App() {\n  return ${tree};\n}\n`
  );
}

/** What of the app's config shapes a bundle: web output and bundler, experiments. */
export type BundleSettings = { web: unknown; experiments?: unknown };

/** Build configuration files that the app may add; the reference is built the same way. */
const BUILD_FILES = [
  'babel.config.js',
  'babel.config.cjs',
  'metro.config.js',
  'metro.config.cjs',
  'metro.config.mjs',
];
/** Folders that a build file names (the web build's lazy lists). */
const BUILD_FOLDERS = ['metro'];

export type Reference = {
  dir: string;
  exportTo(platform: Platform, outputDir: string, extra?: string[]): void;
  remove(): void;
};

/**
 * `imports` per platform, since a platform file of the app may import what the other
 * platform's build never sees.
 */
export function makeReference(
  projectRoot: string,
  settings: BundleSettings,
  imports: Record<Platform, AppImports>,
): Reference {
  const dir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const project = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    main?: string;
    dependencies?: Record<string, string>;
  };
  const main = /\.(ts|tsx|js|jsx)$/.test(project.main ?? '') ? project.main! : 'index.ts';
  const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
  write(
    'package.json',
    JSON.stringify(
      {
        name: 'bench-reference',
        version: '1.0.0',
        private: true,
        main,
        dependencies: project.dependencies,
      },
      null,
      2,
    ),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'Reference',
        slug: 'bench-reference',
        android: { package: 'com.bench.reference' },
        web: settings.web,
        ...(settings.experiments ? { experiments: settings.experiments } : {}),
      },
    }),
  );
  write('tsconfig.json', JSON.stringify({ extends: 'expo/tsconfig.base' }));
  write(
    main,
    `import { registerRootComponent } from 'expo';\n\nimport { App } from './App';\n\nregisterRootComponent(App);\n`,
  );
  write('App.tsx', appModule(imports.web.floor));
  write('libs.web.ts', libsModule(imports.web.floor));
  write('libs.ts', libsModule(imports.android.floor));
  for (const file of BUILD_FILES) {
    if (existsSync(join(projectRoot, file))) copyFileSync(join(projectRoot, file), join(dir, file));
  }
  for (const folder of BUILD_FOLDERS) {
    if (existsSync(join(projectRoot, folder)))
      cpSync(join(projectRoot, folder), join(dir, folder), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return {
    dir,
    exportTo: (platform, outputDir, extra) => expoExport(dir, platform, outputDir, extra),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

const lib = (specifier: string, ...named: string[]): LibraryImport => ({
  specifier,
  named,
  defaultImport: false,
  namespace: false,
});

/**
 * The fixed reference: the navigation stack and nothing else, whatever the app imports, so that
 * dropping a library from the app can only bring its ratios down.
 */
export const NAVIGATION_ONLY: AppImports = {
  floor: [
    lib('react-native', 'Text', 'View'),
    lib('react-native-safe-area-context', 'SafeAreaProvider'),
    lib('@react-navigation/native', 'NavigationContainer'),
    lib('@react-navigation/native-stack', 'createNativeStackNavigator'),
  ],
  others: [],
  files: 0,
};
