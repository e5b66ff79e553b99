/**
 * The layers of src/, lowest first. Every folder directly under src/ belongs to one, and a
 * file imports from its own layer and the layers below it, never from one above. Both the
 * lint rules (eslint.config.js) and the import-graph test (src/import_graph.test.ts) are
 * built from this one table, so the two cannot say different things.
 */
export const LAYERS = [
  { name: 'platform', folders: ['platform'] },
  { name: 'core and models', folders: ['core', 'models'] },
  { name: 'view models', folders: ['view_models'] },
  { name: 'widgets', folders: ['widgets'] },
  { name: 'views', folders: ['views'] },
  { name: 'app', folders: ['app'] },
];

/** The one module outside the layers that may import app/: the entry, directly in src/. */
export const ENTRY = 'main.tsx';

/** The tests' own set-up: reached by tests only. */
export const TEST_SUPPORT = 'test';

/** Layers a layer may not reach although they lie below it, with the reason lint gives. */
const SKIPPED = [{ from: ['widgets', 'views'], to: ['platform'], message: 'Views and widgets reach the platform through a view model.' }];

/** The folders of the layers above the one that holds `folder`, app/ left out (see `forbiddenFrom`). */
function foldersAbove(folder) {
  const rank = LAYERS.findIndex((layer) => layer.folders.includes(folder));
  return LAYERS.slice(rank + 1)
    .flatMap((layer) => layer.folders)
    .filter((name) => name !== 'app');
}

/**
 * What a file directly under src/<folder>/ may not import, as groups of src/ folders with
 * the message for each. The app layer has a group (and a message) of its own, so that an
 * import of app/ says who may import it.
 */
export function forbiddenFrom(folder) {
  const layer = LAYERS.find((candidate) => candidate.folders.includes(folder));
  if (layer === undefined) throw new Error(`src/${folder}/ is in no layer`);
  const groups = [];
  const above = foldersAbove(folder);
  if (above.length > 0) {
    groups.push({
      folders: above,
      message: `The ${layer.name} layer imports only from itself and the layers below it (${LAYERS.map((l) => l.name).join(' < ')}).`,
    });
  }
  if (folder !== 'app') groups.push({ folders: ['app'], message: `Nothing imports app/ but src/${ENTRY}.` });
  for (const skipped of SKIPPED) {
    if (skipped.from.includes(folder)) groups.push({ folders: skipped.to, message: skipped.message });
  }
  groups.push({ folders: [TEST_SUPPORT], message: 'src/test/ is the set-up of the tests: only tests import it.' });
  return groups;
}
