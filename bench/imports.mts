// Which navigation and view libraries the app's own source imports, per platform, read from the
// source at bench time so that the reference follows the app when its imports change.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

export type Platform = 'web' | 'android';

/** One import as the app writes it: a package (or a path into one) and the bindings it takes. */
export type LibraryImport = {
  specifier: string;
  /** Named bindings, by their exported name. */
  named: string[];
  defaultImport: boolean;
  namespace: boolean;
};

/**
 * The framework floor: the view layer and the navigation stack with what it stands on. Widgets
 * for one feature (web view, PDF, camera, animations, fonts) are the app's own cost, not the floor.
 */
const FLOOR = [
  /^react$/,
  /^react-dom$/,
  /^react-native$/,
  /^react-native-web$/,
  /^@react-navigation\//,
  /^react-native-screens$/,
  /^react-native-safe-area-context$/,
  /^react-native-tab-view$/,
  /^react-native-pager-view$/,
  /^react-native-drawer-layout$/,
  /^react-native-gesture-handler$/,
  /^react-native-reanimated$/,
  /^react-native-worklets$/,
];

export function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const isFloor = (pkg: string) => FLOOR.some((re) => re.test(pkg));

const SOURCE = /\.(ts|tsx)$/;
const PLATFORM_SUFFIX = /\.(web|native|android|ios)\.(ts|tsx)$/;

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'fakes' && entry.name !== '__tests__') walk(path, out);
    } else if (SOURCE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Whether metro would take this file for the platform (a more specific sibling wins). */
function bundledFor(file: string, platform: Platform): boolean {
  const m = PLATFORM_SUFFIX.exec(file);
  const order = platform === 'web' ? ['web'] : ['android', 'native'];
  if (m) {
    if (!order.includes(m[1])) return false;
    const base = file.slice(0, m.index);
    const ahead = order.slice(0, order.indexOf(m[1]));
    return !ahead.some((p) => ['ts', 'tsx'].some((e) => existsSync(`${base}.${p}.${e}`)));
  }
  const base = file.replace(SOURCE, '');
  return !order.some((p) => ['ts', 'tsx'].some((e) => existsSync(`${base}.${p}.${e}`)));
}

function importsOf(file: string): LibraryImport[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: LibraryImport[] = [];
  const bare = (s: string) => !s.startsWith('.') && !s.startsWith('/');
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const specifier = node.moduleSpecifier.text;
      if (bare(specifier) && !clause?.isTypeOnly) {
        const bindings = clause?.namedBindings;
        found.push({
          specifier,
          defaultImport: !!clause?.name,
          namespace: !!bindings && ts.isNamespaceImport(bindings),
          named:
            bindings && ts.isNamedImports(bindings)
              ? bindings.elements
                  .filter((e) => !e.isTypeOnly)
                  .map((e) => (e.propertyName ?? e.name).text)
              : [],
        });
      }
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      const specifier = node.arguments[0].text;
      if (bare(specifier))
        found.push({ specifier, named: [], defaultImport: false, namespace: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export type AppImports = {
  /** The floor libraries the app imports, merged per specifier. */
  floor: LibraryImport[];
  /** Every other package the app imports, for the record. */
  others: string[];
  files: number;
};

export function appImports(root: string, platform: Platform): AppImports {
  const files = [...walk(join(root, 'src')), join(root, 'index.ts')].filter((f) =>
    bundledFor(f, platform),
  );
  const merged = new Map<string, LibraryImport>();
  const others = new Set<string>();
  for (const file of files) {
    for (const imp of importsOf(file)) {
      const pkg = packageOf(imp.specifier);
      if (!isFloor(pkg)) {
        others.add(pkg);
        continue;
      }
      const seen = merged.get(imp.specifier);
      if (!seen) {
        merged.set(imp.specifier, { ...imp, named: [...imp.named] });
        continue;
      }
      seen.defaultImport ||= imp.defaultImport;
      seen.namespace ||= imp.namespace;
      for (const n of imp.named) if (!seen.named.includes(n)) seen.named.push(n);
    }
  }
  return {
    floor: [...merged.values()].sort((a, b) => a.specifier.localeCompare(b.specifier)),
    others: [...others].sort(),
    files: files.length,
  };
}
