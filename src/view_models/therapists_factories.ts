import { ViewModelRegistry } from './view_model_registry';
import { TherapistListViewModel } from './therapist_list_view_model';

// The therapist tab's view model comes with the tab's chunk, not with the entry.
ViewModelRegistry.registerFactories({
  TherapistListViewModel: () => new TherapistListViewModel(),
});
