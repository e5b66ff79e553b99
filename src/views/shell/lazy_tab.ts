import type { ComponentType } from 'react';
import { onDemand } from '../../widgets/on_demand';

/**
 * A tab page whose chunk is fetched when its tab first opens (the shell shows its loading
 * state meanwhile): a launch into a role's home fetches and runs the home alone, not the
 * code of every tab behind it.
 */
export function lazyTab<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return onDemand(async () => pick(await load()));
}
