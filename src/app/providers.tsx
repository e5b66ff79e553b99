import { createContext, useContext, type ReactNode } from 'react';
import { ViewModelRegistry, type ViewModelFactories, type ViewModelName, type ViewModelOf } from './view_model_registry';
import { useListenable } from '../widgets/use_notifier';
import type { ChangeNotifier } from '../core/utils/change_notifier';
import { LoginViewModel } from '../view_models/login_view_model';

/** Every app-wide view model's factory; screens add theirs as they are built. */
export function createViewModelFactories(): ViewModelFactories {
  return {
    LoginViewModel: () => new LoginViewModel(),
  };
}

export function createAppRegistry(): ViewModelRegistry {
  const registry = new ViewModelRegistry(createViewModelFactories());
  ViewModelRegistry.install(registry);
  return registry;
}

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
