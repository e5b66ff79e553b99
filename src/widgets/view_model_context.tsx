import { createContext, useContext, type ReactNode } from 'react';
import type { ViewModelName, ViewModelOf, ViewModelRegistry } from '../view_models/view_model_registry';
import { useListenable } from './use_notifier';
import type { ChangeNotifier } from '../core/utils/change_notifier';

const RegistryContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProviders({ registry, children }: { registry: ViewModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ViewModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside ViewModelProviders');
  return registry;
}

/** The app-wide view model of that name; the calling view re-renders when it notifies. */
export function useViewModel<K extends ViewModelName>(name: K): ViewModelOf<K> {
  const vm = useRegistry().get(name);
  useListenable(vm as ChangeNotifier);
  return vm;
}
