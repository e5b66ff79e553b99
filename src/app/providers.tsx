import { ViewModelRegistry, type ViewModelFactories } from '../view_models/view_model_registry';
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
