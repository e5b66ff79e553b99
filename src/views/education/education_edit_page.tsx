import { useRegistry } from '../../widgets/view_model_context';
import type { EducationModel } from '../../models/education_model';
import { EducationWizard } from './education_wizard';

/** The administrator's edit wizard for one item. */
export default function EducationEditPage({ item }: { item: EducationModel }) {
  const viewModel = useRegistry().get('EducationEditViewModel');
  return <EducationWizard mode={{ kind: 'edit', viewModel, item }} />;
}
