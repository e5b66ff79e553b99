/*
 * Runs ESLint from within the tests, with the project's own configuration, on strings of code.
 * `layerMessages` lints one string as if it stood at a given path and keeps what the two layer
 * rules say, and each row of the table states the single message expected, or none. The path
 * decides which restrictions apply, so the same import can fail in one row and pass in another:
 * app/ is refused to a view page and allowed to its test. One ESLint instance, made before the
 * first case, serves them all.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The layer rules of eslint.config.js, tried on small pieces of code put at made-up paths:
 * each must fail where a file of that folder may not import, in every form an import takes,
 * and let through what the layers allow.
 */

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The two rules share the work: in the table, static imports and re-exports are caught by
 * no-restricted-imports, while import() calls and import() types are caught by
 * no-restricted-syntax. A restriction therefore has to be present in both to cover every form.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax']);

let eslint: ESLint;
// The instance is built once and reused, as loading the configuration is the slow part. `cwd` is
// the project root, one folder above src, so that the configuration is found there wherever the
// tests were started.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The messages the layer rules give for `code` at `filePath`, as "rule: message". */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // `lintText` answers with a list of results, and a single text gives a single one. The path is
  // handed over only to select the configuration and name the result; the code comes from the
  // string, so a real file at that path is neither read nor changed.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  // The snippets are free to break unrelated rules, since messages from other rules are dropped
  // here. A message that belongs to no rule, such as a parse error, has a null `ruleId` and is
  // dropped too, so the code in a row has to be valid for its file type.
  return result.messages
    .filter((message) => message.ruleId !== null && LAYER_RULES.has(message.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * These texts have to match the messages in the ESLint configuration word for word. This one and
 * the platform one are also expected, in the same words, from `layerViolations` in
 * import_graph.test.ts, so a change of wording touches both tests.
 */
const APP_ONLY_FROM_ENTRY = 'Nothing imports app/ but src/main.tsx.';
const NO_IONIC_REACT = 'No @ionic/react: use the widgets/ionic_* wrappers.';
const PLATFORM_THROUGH_VIEW_MODEL = 'Views and widgets reach the platform through a view model.';
/**
 * Holds for imports that bring in a value. The rows on `AnswerReader` show that `import type` and
 * an import() type of the same service pass, since they name a type without giving the view the
 * service itself.
 */
const SERVER_THROUGH_VIEW_MODEL = 'Views and widgets reach the server, the cache and the session through a view model.';

describe('the layer rules', () => {
  // Each case: the file, its code, the rule that must fail and (part of) its message; null: it passes.
  it.each<[string, string, string, 'no-restricted-imports' | 'no-restricted-syntax' | null, string]>([
    // Upward, in each form an import takes.
    [
      'an upward static import',
      'src/view_models/a_view_model.ts',
      "import { X } from '../widgets/card';",
      'no-restricted-imports',
      'The view models layer',
    ],
    [
      'an upward type import',
      'src/core/utils/a.ts',
      "import type { X } from '../../view_models/a';",
      'no-restricted-imports',
      'The core and models layer',
    ],
    [
      'an upward re-export',
      'src/models/a.ts',
      "export { X } from '../views/home/page';",
      'no-restricted-imports',
      'The core and models layer',
    ],
    [
      'an upward import()',
      'src/widgets/card.tsx',
      "export const load = () => import('../views/home/page');",
      'no-restricted-syntax',
      'The widgets layer',
    ],
    [
      'an upward import() type',
      'src/platform/a.ts',
      "export type X = import('../core/utils/a').X;",
      'no-restricted-syntax',
      'The platform layer',
    ],
    // app/ from anywhere but the entry.
    [
      'app/ from a view',
      'src/views/home/page.tsx',
      "import { createAppRegistry } from '../../app/providers';",
      'no-restricted-imports',
      APP_ONLY_FROM_ENTRY,
    ],
    [
      'app/ from a view by import()',
      'src/views/home/page.tsx',
      "export const load = () => import('../../app/app_router');",
      'no-restricted-syntax',
      APP_ONLY_FROM_ENTRY,
    ],
    [
      'app/ by an import() type',
      'src/view_models/a.ts',
      "export type R = typeof import('../app/app_router');",
      'no-restricted-syntax',
      APP_ONLY_FROM_ENTRY,
    ],
    ['app/ from the entry', 'src/main.tsx', "export { createAppRegistry } from './app/providers';", null, ''],
    ['app/ from a test', 'src/views/home/page.test.tsx', "export { createAppRegistry } from '../../app/providers';", null, ''],
    ['app/ from the tests’ set-up', 'src/test/support.ts', "export { createAppRegistry } from '../app/providers';", null, ''],
    // A layer skipped.
    [
      'the platform from a view',
      'src/views/home/page.tsx',
      "import { platform } from '../../platform/platform';",
      'no-restricted-imports',
      PLATFORM_THROUGH_VIEW_MODEL,
    ],
    [
      'the platform from a widget by import()',
      'src/widgets/card.tsx',
      "export const p = () => import('../platform/platform');",
      'no-restricted-syntax',
      PLATFORM_THROUGH_VIEW_MODEL,
    ],
    // Services a view reaches through a view model; their types may be named.
    [
      'a server service from a view',
      'src/views/home/page.tsx',
      "import { ApiService } from '../../core/services/api_service';",
      'no-restricted-imports',
      SERVER_THROUGH_VIEW_MODEL,
    ],
    [
      'a server service by import()',
      'src/views/home/page.tsx',
      "export const a = () => import('../../core/services/cache_service');",
      'no-restricted-syntax',
      SERVER_THROUGH_VIEW_MODEL,
    ],
    [
      'a server service’s type',
      'src/views/home/page.tsx',
      "import type { AnswerReader } from '../../core/services/api_service';",
      null,
      '',
    ],
    [
      'a server service’s import() type',
      'src/views/home/page.tsx',
      "export type A = import('../../core/services/api_service').AnswerReader<1>;",
      null,
      '',
    ],
    // @ionic/react, everywhere in src.
    [
      '@ionic/react in a view',
      'src/views/history/page.tsx',
      "import { IonPage } from '@ionic/react';",
      'no-restricted-imports',
      NO_IONIC_REACT,
    ],
    [
      '@ionic/react in a view by import()',
      'src/views/history/page.tsx',
      "export const i = () => import('@ionic/react');",
      'no-restricted-syntax',
      NO_IONIC_REACT,
    ],
    [
      '@ionic/react in a widget',
      'src/widgets/card.tsx',
      "export { IonPage } from '@ionic/react';",
      'no-restricted-imports',
      NO_IONIC_REACT,
    ],
    ['@ionic/react in app/', 'src/app/a.tsx', "import { IonApp } from '@ionic/react';", 'no-restricted-imports', NO_IONIC_REACT],
    [
      '@ionic/react in a test',
      'src/views/history/page.test.tsx',
      "import { IonPage } from '@ionic/react';",
      'no-restricted-imports',
      NO_IONIC_REACT,
    ],
    [
      '@ionic/react as an import() type',
      'src/views/home/page.tsx',
      "export type P = typeof import('@ionic/react').IonPage;",
      'no-restricted-syntax',
      NO_IONIC_REACT,
    ],
    // Allowed: downward and sideways.
    ['a view model from a view', 'src/views/home/page.tsx', "export const v = () => import('../../view_models/a_view_model');", null, ''],
    ['another area from a view', 'src/views/home/page.tsx', "export { X } from '../shell/role_shell';", null, ''],
    ['the platform from a view model', 'src/view_models/a.ts', "export { platform } from '../platform/platform';", null, ''],
    ['the Ionic wrappers from a view', 'src/views/home/page.tsx', "export { IonicPage } from '../../widgets/ionic_page';", null, ''],
    [
      'Ionic core from a widget',
      'src/widgets/a.tsx',
      "export { defineCustomElement } from '@ionic/core/components/ion-content.js';",
      null,
      '',
    ],
  ])('%s', async (_name, filePath, code, rule, message) => {
    // A row whose rule is null wants an empty list, and its message is then not looked at.
    // Otherwise exactly one message must come, so an import caught by both rules, or by two
    // restrictions of one rule, fails the row.
    const messages = await layerMessages(filePath, code);
    // The pattern ties the rule's name to the start and lets any text stand before the message,
    // because no-restricted-imports puts its own words about the import path in front of the
    // configured ones. The message is escaped so that it is matched literally: left as it is, the
    // "_*" in "widgets/ionic_* wrappers" would mean any number of underscores and would not match
    // the asterisk. An upward import from a view model gives "^no-restricted-imports: .*The view
    // models layer".
    if (rule === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringMatching(new RegExp(`^${rule}: .*${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))]);
  });
});
