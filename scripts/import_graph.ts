import ts from 'typescript';
import fs from 'node:fs';
import path from 'node:path';
import { ENTRY, TEST_SUPPORT, forbiddenFrom } from './layers.js';

/**
 * The import graph of src/, read from the source as TypeScript parses it, so that every way
 * one file leans on another counts: static imports and re-exports, `import type`, `import()`
 * calls, `import('...')` types and `declare module '...'` augmentations.
 */

/** Whether an import loads the other module when it runs: a type-only one is erased by the build. */
export const loadsModule = (kind: ImportKind) => kind === 'import' || kind === 'export from';

export type ImportKind = 'import' | 'import type' | 'export from' | 'import()' | 'import() type' | 'declare module';

export interface SourceImport {
  specifier: string;
  kind: ImportKind;
  line: number;
}

/** One resolved import between two files of the tree, by their paths under src/. */
export interface ImportEdge extends SourceImport {
  from: string;
  to: string;
}

/** Source files by their path under src/ ("views/home/x.tsx"), with their text. */
export type SourceTree = ReadonlyMap<string, string>;

export function importsOf(fileName: string, text: string): SourceImport[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: SourceImport[] = [];
  const add = (node: ts.Node, specifier: string, importKind: ImportKind) =>
    found.push({ specifier, kind: importKind, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node, node.moduleSpecifier.text, node.importClause?.isTypeOnly ? 'import type' : 'import');
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node, node.moduleSpecifier.text, node.isTypeOnly ? 'import type' : 'export from');
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) add(node, argument.text, 'import()');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node, node.argument.literal.text, 'import() type');
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      add(node, node.name.text, 'declare module');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export const isTestFile = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith(`${TEST_SUPPORT}/`);

/** The folder directly under src/ that holds `file`; '' for a file directly in src/. */
export const topFolder = (file: string) => (file.includes('/') ? file.slice(0, file.indexOf('/')) : '');

function resolve(tree: SourceTree, from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (tree.has(candidate)) return candidate;
  }
  // A stylesheet, an asset, or a package: not part of the graph.
  return null;
}

/** Every import between two files of the tree. */
export function importGraph(tree: SourceTree): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const [from, text] of tree) {
    for (const found of importsOf(from, text)) {
      const to = resolve(tree, from, found.specifier);
      if (to !== null) edges.push({ ...found, from, to });
    }
  }
  return edges;
}

export interface Violation {
  edge: ImportEdge;
  message: string;
}

/**
 * Imports the layers do not allow: from a layer up to a higher one, of app/ from anywhere but
 * the entry, of the entry itself, of the tests' set-up, and across a layer a layer must skip.
 * Tests put the layers together on purpose and are not held to them.
 */
export function layerViolations(edges: readonly ImportEdge[]): Violation[] {
  const violations: Violation[] = [];
  for (const edge of edges) {
    if (isTestFile(edge.from)) continue;
    if (edge.to === ENTRY) {
      violations.push({ edge, message: `Nothing imports the entry, src/${ENTRY}.` });
      continue;
    }
    const from = topFolder(edge.from);
    if (from === '') {
      if (edge.from !== ENTRY) violations.push({ edge, message: `src/${edge.from} is in no layer.` });
      else if (isTestFile(edge.to)) violations.push({ edge, message: 'The entry imports no test set-up.' });
      continue;
    }
    const to = topFolder(edge.to);
    const group = forbiddenFrom(from).find(({ folders }) => folders.includes(to));
    if (group) violations.push({ edge, message: group.message });
  }
  return violations;
}

/**
 * The import cycles among the files that are not tests: each strongly connected part of the
 * graph with more than one file, or a file that imports itself, as its files in path order.
 */
export function importCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (isTestFile(from) || isTestFile(to)) continue;
    next.set(from, [...(next.get(from) ?? []), to]);
    if (!next.has(to)) next.set(to, []);
  }
  // Tarjan's algorithm, iterative so a long chain of imports cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let counter = 0;
  for (const root of [...next.keys()].sort()) {
    if (index.has(root)) continue;
    const work: { file: string; child: number }[] = [{ file: root, child: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const children = next.get(frame.file) ?? [];
      if (frame.child < children.length) {
        const child = children[frame.child++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ file: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.file, Math.min(low.get(frame.file)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.file)!));
      }
      if (low.get(frame.file) === index.get(frame.file)) {
        const part: string[] = [];
        let file: string;
        do {
          file = stack.pop()!;
          onStack.delete(file);
          part.push(file);
        } while (file !== frame.file);
        if (part.length > 1 || children.includes(frame.file)) cycles.push(part.sort());
      }
    }
  }
  return cycles.sort((a, b) => a[0].localeCompare(b[0]));
}

/**
 * The chunks as the build splits them: for `entry` and every target of an `import()`, the
 * files it brings by imports that load (type-only ones are erased), itself included.
 */
export function chunksOf(edges: readonly ImportEdge[], entry: string = ENTRY): Map<string, Set<string>> {
  const staticNext = new Map<string, string[]>();
  const lazyTargets = new Set<string>();
  for (const { from, to, kind } of edges) {
    if (isTestFile(from)) continue;
    if (loadsModule(kind)) staticNext.set(from, [...(staticNext.get(from) ?? []), to]);
    else if (kind === 'import()') lazyTargets.add(to);
  }
  const closure = (start: string) => {
    const seen = new Set<string>([start]);
    const todo = [start];
    while (todo.length > 0) {
      for (const next of staticNext.get(todo.pop()!) ?? []) {
        if (!seen.has(next)) {
          seen.add(next);
          todo.push(next);
        }
      }
    }
    return seen;
  };
  return new Map([entry, ...lazyTargets].map((file) => [file, closure(file)]));
}

/** The .ts and .tsx files under `srcDir` (declaration files left out), by their path under it. */
export function readSourceTree(srcDir: string): Map<string, string> {
  const tree = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        tree.set(path.relative(srcDir, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
      }
    }
  };
  walk(srcDir);
  return tree;
}

/** One line per import, for a failure message: "views/x.tsx:3 → app/y.tsx (import)". */
export const describeEdge = ({ from, line, to, kind }: ImportEdge) => `${from}:${line} → ${to} (${kind})`;
