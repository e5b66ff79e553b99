import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { chunksOf, importGraph, readSourceTree } from '../../scripts/import_graph';
import { VIEW_MODEL_ORDER, type ViewModelFactories, type ViewModelName } from './view_model_registry';

/*
 * A view model without a factory fails only when a screen asks for it ("View model not
 * available"), and so does one whose factory comes with a chunk that is not loaded when the
 * screen is drawn. Both are caught here instead, while registration stays with each area's
 * chunk so that view-model code stays out of the entry.
 */

const FACTORY_MODULES = import.meta.glob('./*_factories.ts');

/** The chunk of the signed-in shell: the tab bar and the pages it hosts are drawn inside it. */
const SHELL = 'views/shell/role_shell.ts';

/** Every factory given to the registry, in the order given, with where it came from. */
async function collectFactories(): Promise<{ name: string; from: string }[]> {
  vi.resetModules();
  // The modules are evaluated afresh, and register with this fresh registry.
  const { ViewModelRegistry } = await import('./view_model_registry');
  const given: { name: string; from: string }[] = [];
  let from = '';
  const register = vi.spyOn(ViewModelRegistry, 'registerFactories').mockImplementation((factories: ViewModelFactories) => {
    for (const name of Object.keys(factories)) given.push({ name, from });
  });
  try {
    const { createViewModelFactories } = await import('../app/providers');
    for (const name of Object.keys(createViewModelFactories())) given.push({ name, from: 'app/providers.tsx' });
    for (const [path, load] of Object.entries(FACTORY_MODULES)) {
      from = path;
      await load();
    }
  } finally {
    register.mockRestore();
  }
  return given;
}

describe('the view-model factories', () => {
  it('give every view model of the order exactly one factory', async () => {
    const given = await collectFactories();
    const count = new Map<string, string[]>();
    for (const { name, from } of given) count.set(name, [...(count.get(name) ?? []), from]);
    const wrong = [...new Set([...VIEW_MODEL_ORDER, ...count.keys()])]
      .filter((name) => count.get(name)?.length !== 1 || !(VIEW_MODEL_ORDER as readonly string[]).includes(name))
      .map((name) => `${name}: ${count.get(name)?.join(', ') ?? 'no factory'}`);
    expect(wrong).toEqual([]);
  });

  it("come with the chunk of every screen that asks for their view model, or with the shell's or the entry's", () => {
    const srcDir = fileURLToPath(new URL('..', import.meta.url));
    const source = readSourceTree(srcDir);
    const names = new Set<string>(VIEW_MODEL_ORDER);

    // Where each factory is: the factories modules' `registerFactories({ … })` keys, and the
    // app's own factories, which the entry brings.
    const factoryFile = new Map<string, string>();
    for (const [file, text] of source) {
      const own = file === 'app/providers.tsx' ? ['createViewModelFactories'] : /^view_models\/\w+_factories\.ts$/.test(file) ? null : [];
      if (own !== null && own.length === 0) continue;
      for (const name of objectKeysIn(file, text, own)) if (names.has(name)) factoryFile.set(name, file);
    }
    expect(factoryFile.size).toBe(VIEW_MODEL_ORDER.length);

    const wants = new Map<string, ViewModelName[]>();
    for (const [file, text] of source) {
      if (!/\.test\.tsx?$/.test(file)) wants.set(file, viewModelsAskedFor(file, text, names));
    }

    // A screen can only ask for a view model once it is drawn, and every screen but the
    // signed-out ones is drawn inside the shell, whose chunk is loaded by then; the entry's
    // modules are always loaded. Anything else must come with the screen's own chunk.
    const chunks = chunksOf(importGraph(source));
    const entryFiles = chunks.get('main.tsx')!;
    const shellFiles = chunks.get(SHELL)!;
    const missing: string[] = [];
    for (const [entry, files] of chunks) {
      const underShell = entry !== 'main.tsx' && !entry.startsWith('views/signed_out/');
      for (const file of files) {
        for (const name of new Set(wants.get(file) ?? [])) {
          const factory = factoryFile.get(name)!;
          if (!files.has(factory) && !entryFiles.has(factory) && !(underShell && shellFiles.has(factory))) {
            missing.push(`${file} (in the chunk of ${entry}) asks for ${name}, whose factory in ${factory} does not come with it`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
    // The check looked at the screens: a reader that found no look-up would pass it on nothing.
    expect([...wants.values()].flat().length).toBeGreaterThan(50);
  });
});

/**
 * The keys of the object literals given to `registerFactories(…)`, or, with `functions`,
 * returned by the named functions.
 */
function objectKeysIn(file: string, text: string, functions: string[] | null): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const keys: string[] = [];
  const keysOf = (node: ts.Node | undefined) => {
    if (node && ts.isObjectLiteralExpression(node)) {
      for (const property of node.properties) if (property.name && ts.isIdentifier(property.name)) keys.push(property.name.text);
    }
  };
  const visit = (node: ts.Node, inFunction: boolean): void => {
    if (
      functions === null &&
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'registerFactories'
    ) {
      keysOf(node.arguments[0]);
    }
    if (inFunction && ts.isReturnStatement(node)) keysOf(node.expression);
    const entering = functions !== null && ts.isFunctionDeclaration(node) && node.name !== undefined && functions.includes(node.name.text);
    ts.forEachChild(node, (child) => visit(child, inFunction || entering));
  };
  visit(source, false);
  return keys;
}

/** The view models a file looks up: `useViewModel('X')` and `….get('X')`. */
function viewModelsAskedFor(file: string, text: string, names: Set<string>): ViewModelName[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: ViewModelName[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const named = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
      const [first] = node.arguments;
      if ((named === 'useViewModel' || named === 'get') && first && ts.isStringLiteral(first) && names.has(first.text)) {
        found.push(first.text as ViewModelName);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
