// The plain layers (records, app-wide state, server functions, controllers) load no React at
// run time, neither directly, which lint checks, nor through a module they import. The
// platform ports are where the phone's own modules come in, and are not walked into.
// `tsx scripts/plain_layers.ts` prints each way through and fails when there is one.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const plainFolders = ['src/models', 'src/state', 'src/repository', 'src/controllers'];

/** React, React Native and the libraries that draw with them. */
const viewPackage = /^(react|react-dom|react-native|react-native-[^/]+|@react-native\/[^/]+|@react-navigation\/[^/]+|@expo\/vector-icons)(\/|$)/;

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  for (const ending of ['.ts', '.tsx', '/index.ts', '/index.tsx']) if (fs.existsSync(base + ending)) return base + ending;
  return undefined;
}

/** What a module loads when it runs: its imports and re-exports, leaving out those of types only. */
export function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes = clause !== undefined && !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) out.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      out.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return out;
}

/** For each module under `folders` of `root` that loads a view package, one way to it. */
export function waysToReact(root: string, folders: string[] = plainFolders): string[][] {
  const ports = path.join(root, 'src', 'platform') + path.sep;
  const found = new Map<string, string[] | null>();
  const walk = (file: string): string[] | null => {
    if (found.has(file)) return found.get(file) ?? null;
    found.set(file, null);
    let way: string[] | null = null;
    for (const spec of runtimeImports(file)) {
      if (!spec.startsWith('.')) {
        if (viewPackage.test(spec)) way = [spec];
      } else {
        const next = resolve(file, spec);
        const below = next === undefined || next.startsWith(ports) ? null : walk(next);
        if (below) way = [path.relative(root, next!), ...below];
      }
      if (way) break;
    }
    found.set(file, way);
    return way;
  };
  const ways: string[][] = [];
  for (const folder of folders) {
    const dir = path.join(root, folder);
    for (const name of fs.readdirSync(dir).sort()) {
      if (!/\.tsx?$/.test(name) || /\.test\.tsx?$|_for_tests\.tsx?$/.test(name)) continue;
      const file = path.join(dir, name);
      const way = walk(file);
      if (way) ways.push([path.relative(root, file), ...way]);
    }
  }
  return ways;
}

if (require.main === module) {
  const ways = waysToReact(path.resolve(__dirname, '..'));
  for (const way of ways) console.log(way.join(' -> '));
  console.log(ways.length === 0 ? 'The plain layers load no React.' : `${ways.length} plain modules load React.`);
  process.exit(ways.length === 0 ? 0 : 1);
}
