import type { ReactNode } from 'react';
import { MaskIcon } from '../../widgets/mask_icon';
import './session_forms.css';
import { AppColors } from '../../core/constants/app_colors';

/** A form section: a small pale header with an orange icon and the title, then its fields. */
export function FormSection({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="form-section" aria-label={title}>
      <h2 className="form-section__header">
        <MaskIcon icon={icon} size={16} color={AppColors.primary} />
        {title}
      </h2>
      <div className="form-section__body">{children}</div>
    </section>
  );
}

/** The banner above the scheduling and pre-cupping forms. */
export function PatientBanner({ name }: { name: string }) {
  return <p className="patient-banner">{`Pasien: ${name}`}</p>;
}
