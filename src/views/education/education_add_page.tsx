import { useState } from 'react';
import { useRegistry } from '../../widgets/view_model_context';
import { EducationWizard } from './education_wizard';

/** The administrator's create wizard; the view model starts empty every time. */
export default function EducationAddPage() {
  const registry = useRegistry();
  const [viewModel] = useState(() => {
    const created = registry.get('EducationAddViewModel');
    created.reset({ notify: false });
    return created;
  });
  return <EducationWizard mode={{ kind: 'add', viewModel }} />;
}
