/*
 * Tells the registry how to build six view models, as a side effect of being imported: it exports
 * nothing, so the import itself is what makes them available.
 */
import { ViewModelRegistry } from './view_model_registry';
import { AddPatientViewModel } from './add_patient_view_model';
import { AssignPatientViewModel } from './assign_patient_view_model';
import { PatientDetailViewModel } from './patient_detail_view_model';
import { PatientListViewModel } from './patient_list_view_model';
import { TherapySessionNoteViewModel } from './therapy_session_note_view_model';
import { TherapySessionViewModel } from './therapy_session_view_model';

// The patient tab's view models come with the tab's chunk, not with the entry.
ViewModelRegistry.registerFactories({
  // A factory is a function, so registering builds nothing; an instance comes into being when the
  // factory is called.
  PatientListViewModel: () => new PatientListViewModel(),
  AddPatientViewModel: () => new AddPatientViewModel(),
  PatientDetailViewModel: () => new PatientDetailViewModel(),
  AssignPatientViewModel: () => new AssignPatientViewModel(),
  TherapySessionViewModel: () => new TherapySessionViewModel(),
  TherapySessionNoteViewModel: () => new TherapySessionNoteViewModel(),
});
