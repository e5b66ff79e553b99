/*
 * Checks the import reader and the graph checks of scripts/import_graph on small in-memory trees,
 * then turns the same checks on the real sources. A tree maps paths relative to src to code;
 * `importGraph` makes edges of it, and `layerViolations`, `importCycles` and `chunksOf` work from
 * those edges. The first four groups pin what the reader and the checks accept or refuse. The last
 * group leans on them: an empty list of violations for src tells something only while they hold.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  chunksOf,
  describeEdge,
  importCycles,
  importGraph,
  importsOf,
  layerViolations,
  readSourceTree,
  type ImportKind,
  type SourceTree,
} from '../scripts/import_graph';

/**
 * Gives `importGraph` the path-to-code Map it takes. A path written twice in the object keeps its
 * last code, which the layer cases below rely on.
 */
const tree = (files: Record<string, string>): SourceTree => new Map(Object.entries(files));

describe('the import reader', () => {
  // Each form needs its own kind because the checks tell them apart: the chunk cases expect an
  // 'import' to be followed and an 'import type' to be left out. A type-only re-export counts as
  // 'import type', not as 'export from'.
  it.each<[string, string, ImportKind]>([
    ['a static import', "import { A } from './a';", 'import'],
    ['a type-only import', "import type { A } from './a';", 'import type'],
    ['a type-only re-export', "export type { A } from './a';", 'import type'],
    ['a side-effect import', "import './a';", 'import'],
    ['a re-export', "export { A } from './a';", 'export from'],
    ['an import() call', "const load = () => import('./a');", 'import()'],
    ['an import() type', "type A = typeof import('./a');", 'import() type'],
    ['a module augmentation', "declare module './a' { interface X { y: 1 } }", 'declare module'],
  ])('sees %s', (_name, code, kind) => {
    // The specifier comes back as written, not resolved to a file. The list must hold one entry,
    // so a form reported twice under two kinds fails too.
    expect(importsOf('views/x.ts', code)).toEqual([{ specifier: './a', kind, line: 1 }]);
  });

  it('reads JSX and gives each import its line', () => {
    const code = "import { A } from './a';\n\nexport const B = () => <A onClick={() => import('./c')} />;";
    expect(importsOf('views/x.tsx', code).map(({ specifier, line }) => [specifier, line])).toEqual([
      ['./a', 1],
      ['./c', 3],
    ]);
  });
});

describe('the layer check', () => {
  // Each case: the importing file, what it imports, and the message it earns (null: allowed).
  it.each<[string, string, string | null]>([
    ['views/home/page.tsx', '../../view_models/x_view_model', null],
    ['views/home/page.tsx', '../../widgets/card', null],
    ['views/home/page.tsx', '../shell/role_shell', null],
    ['widgets/card.tsx', '../view_models/x_view_model', null],
    ['view_models/x_view_model.ts', '../platform/platform', null],
    ['core/utils/a.ts', '../../models/user_model', null],
    ['models/user_model.ts', '../core/utils/safe_parse', null],
    ['app/app_router.tsx', '../views/home/page', null],
    ['main.tsx', './app/providers', null],
    ['views/home/page.test.tsx', '../../app/providers', null],
    ['test/setup_unit.ts', '../app/providers', null],
    ['views/home/page.tsx', '../../app/providers', 'Nothing imports app/ but src/main.tsx.'],
    ['view_models/x_view_model.ts', '../app/providers', 'Nothing imports app/ but src/main.tsx.'],
    ['widgets/card.tsx', '../views/home/page', 'The widgets layer imports only from itself and the layers below it'],
    ['view_models/x_view_model.ts', '../widgets/card', 'The view models layer imports only'],
    ['models/user_model.ts', '../view_models/x_view_model', 'The core and models layer imports only'],
    ['platform/platform.ts', '../core/utils/safe_parse', 'The platform layer imports only'],
    ['views/home/page.tsx', '../../platform/platform', 'Views and widgets reach the platform through a view model.'],
    ['widgets/card.tsx', '../platform/platform', 'Views and widgets reach the platform through a view model.'],
    ['views/home/page.tsx', '../../test/setup_unit', 'src/test/ is the set-up of the tests'],
    ['views/home/page.tsx', '../../main', 'Nothing imports the entry, src/main.tsx.'],
    ['stray.ts', './models/user_model', 'src/stray.ts is in no layer.'],
  ])('%s importing %s', (from, specifier, message) => {
    // The empty files give the specifiers something to resolve to: '../../main' from
    // views/home/page.tsx leads to main.tsx. `[from]` must stay last, so that its code replaces
    // the empty entry of the same path; a path not listed, such as stray.ts, is simply added.
    const files = tree({
      'views/home/page.tsx': '',
      'views/shell/role_shell.ts': '',
      'view_models/x_view_model.ts': '',
      'widgets/card.tsx': '',
      'platform/platform.ts': '',
      'core/utils/safe_parse.ts': '',
      'models/user_model.ts': '',
      'app/providers.tsx': '',
      'test/setup_unit.ts': '',
      'main.tsx': '',
      [from]: `import '${specifier}';`,
    });
    const violations = layerViolations(importGraph(files).filter((edge) => edge.from === from));
    // A forbidden import earns exactly one message: a view importing app/ gets the app/ message
    // and no second one about layers. The case may give just a part of the text.
    if (message === null) expect(violations).toEqual([]);
    else expect(violations.map((violation) => violation.message)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    "await import('../../app/providers');",
    "type P = typeof import('../../app/providers');",
    "export * from '../../app/providers';",
  ])('holds %s to the same rule as a static import', (code) => {
    const files = tree({ 'views/home/page.tsx': code, 'app/providers.tsx': '' });
    // The count is enough here, since the message for this pair of files is pinned in the table
    // above.
    expect(layerViolations(importGraph(files))).toHaveLength(1);
  });
});

describe('the cycle check', () => {
  // The order of the rings and of the files in each is part of the expectation. Type-only imports
  // and import() close a ring just as static imports do, and a file importing itself is a ring of
  // one. In the two-ring case e.ts points into both rings, but nothing leads back to it, so it is
  // in neither. The last case has a ring through a test file, which must not be reported.
  it.each<[string, Record<string, string>, string[][]]>([
    ['a chain', { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': '' }, []],
    ['two files that import each other', { 'a.ts': "import './b';", 'b.ts': "import './a';" }, [['a.ts', 'b.ts']]],
    [
      'a page and its own params module',
      {
        'views/p/page.tsx': "import { PageParams } from './page_params';",
        'views/p/page_params.ts': "import type { Page } from './page';",
      },
      [['views/p/page.tsx', 'views/p/page_params.ts']],
    ],
    [
      'a ring of three through an import()',
      { 'a.ts': "import './b';", 'b.ts': "const c = () => import('./c');", 'c.ts': "import './a';" },
      [['a.ts', 'b.ts', 'c.ts']],
    ],
    ['a file importing itself', { 'a.ts': "import './a';" }, [['a.ts']]],
    [
      'two separate rings',
      {
        'a.ts': "import './b';",
        'b.ts': "import './a';",
        'c.ts': "import './d';",
        'd.ts': "import './c';",
        'e.ts': "import './a'; import './c';",
      },
      [
        ['a.ts', 'b.ts'],
        ['c.ts', 'd.ts'],
      ],
    ],
    ['a test that imports what imports it back', { 'a.ts': "import './a.test';", 'a.test.ts': "import './a';" }, []],
  ])('%s', (_name, files, cycles) => {
    expect(importCycles(importGraph(tree(files)))).toEqual(cycles);
  });
});

describe('the chunks', () => {
  // b.ts is the target of two import() calls, in main.tsx and a.ts, and must still give one chunk.
  // a.ts and c.ts load each other by import(), so the walk from main.tsx has to stop at targets it
  // has already visited.
  const files = tree({
    'main.tsx': "import './shell'; const a = () => import('./a'); const b = () => import('./b');",
    'shell.ts': '',
    'a.ts': "import './a_part'; import type { T } from './types'; const b = () => import('./b'); const c = () => import('./c');",
    'a_part.ts': '',
    'types.ts': '',
    'b.ts': "import './b_part';",
    'b_part.ts': '',
    'c.ts': "const a = () => import('./a');",
  });
  const chunks = chunksOf(importGraph(files), 'main.tsx');
  // A missing chunk becomes an empty list, so the test fails on a readable comparison. Sorting
  // makes the result independent of the order in which files were found.
  const sorted = (set: Set<string> | undefined) => [...(set ?? [])].sort();

  it.each<[string, string[]]>([
    ['main.tsx', ['main.tsx', 'shell.ts']],
    // A type-only import brings nothing into the chunk, an import() another chunk.
    ['a.ts', ['a.ts', 'a_part.ts']],
    ['b.ts', ['b.ts', 'b_part.ts']],
    ['c.ts', ['c.ts']],
  ])('%s', (entry, files) => {
    expect(sorted(chunks.get(entry))).toEqual(files);
  });

  it('has one per entry and import() target', () => {
    // shell.ts and a_part.ts are reached by static imports only, and types.ts by a type import, so
    // none of them may start a chunk.
    expect(sorted(new Set(chunks.keys()))).toEqual(['a.ts', 'b.ts', 'c.ts', 'main.tsx']);
  });
});

describe('the import graph of src', () => {
  // '.' resolves to the folder of this test, which is src. The tree is read once, while the tests
  // are being collected, and the three tests below share its edges.
  const edges = importGraph(readSourceTree(fileURLToPath(new URL('.', import.meta.url))));

  it('has no import that runs up the layers', () => {
    // Each violation is turned into text with its edge, so a failure lists the offending imports
    // themselves.
    expect(layerViolations(edges).map(({ edge, message }) => `${describeEdge(edge)}: ${message}`)).toEqual([]);
  });

  it('has no cycle', () => {
    expect(importCycles(edges)).toEqual([]);
  });

  it('is read whole', () => {
    // A reader that lost the dynamic imports would pass the two checks above on a graph that
    // never had the lazily loaded pages in it.
    const kinds = new Set(edges.map((edge) => edge.kind));
    // Sets compare without regard to order, but both ways: src must hold at least one import of
    // each kind named here and none of another. Removing the last `declare module` from src, for
    // instance, means changing this list as well.
    expect(kinds).toEqual(new Set<ImportKind>(['import', 'import type', 'export from', 'import()', 'import() type', 'declare module']));
  });
});
