// Finds import cycles among the project's own modules. Type-only imports
// and `import()` count too: a cycle of types still ties two layers together.
// A cycle passes only when it is listed in ALLOWED, by its files.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Cycles kept on purpose, each as the sorted list of its files. */
export const ALLOWED: readonly (readonly string[])[] = [
  // A palette's record and the search over palettes name each other.
  [
    'src/pallete_featrure/palette_domain/palette_repository/find_item_palette.ts',
    'src/pallete_featrure/presentation/palette_providers/palette_data.ts',
  ],
];

const ROOTS = ['src', 'scripts', 'bench', 'e2e'];
const SOURCE = /\.(ts|tsx|mts)$/;

function listFiles(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) listFiles(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
}

function importsOf(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The project's module graph: each file to the project files it imports. */
export function moduleGraph(root: string, roots: readonly string[] = ROOTS): Map<string, string[]> {
  const files: string[] = [];
  for (const dir of roots) listFiles(resolve(root, dir), files);
  const options: ts.CompilerOptions = {
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    allowJs: true,
    resolveJsonModule: true,
  };
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const edges: string[] = [];
    for (const spec of importsOf(file, readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const hit = ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule;
      if (hit && known.has(hit.resolvedFileName)) edges.push(hit.resolvedFileName);
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Strongly connected groups of more than one file (or a file importing itself). */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return groups;
}

function main(): void {
  const root = process.cwd();
  const key = (group: readonly string[]): string => group.join('\n');
  const allowed = new Set(ALLOWED.map(key));
  const found = cycles(moduleGraph(root)).map((g) => g.map((f) => relative(root, f)).sort());
  const bad = found.filter((g) => !allowed.has(key(g)));
  for (const group of bad) {
    console.error(`Import cycle between:\n  ${group.join('\n  ')}`);
  }
  if (bad.length > 0) {
    console.error(
      `${bad.length} import cycle(s). Move what both sides need into a module neither imports, ` +
        'or pass it in through a small interface.',
    );
    process.exit(1);
  }
  console.log(`No import cycles (${found.length} allowed by name).`);
}

main();
