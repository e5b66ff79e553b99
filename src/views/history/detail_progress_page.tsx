import { useState } from 'react';
import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { calendarOutline } from 'ionicons/icons';
import { MaskIcon } from '../../widgets/mask_icon';
import { AnalysisAppBar } from './analysis_app_bar';
import { ProgressChart } from './progress_chart';
import './analysis.css';
import { AppColors } from '../../core/constants/app_colors';
import { withOpacity } from '../../widgets/colors';

const TABS = ['Nyeri', 'Tidur', 'Aktivitas', 'Tekanan Darah'] as const;

/** "Detail Progress": the pain trend, averages and distribution, the same for every patient. */
export function DetailProgressPage() {
  // Only the chips follow the choice; the figures below stay the pain figures.
  const [selected, setSelected] = useState(0);
  return (
    <IonicPage className="analysis-page">
      <AnalysisAppBar title="Detail Progress" />
      <IonicContent className="analysis-page__content">
        <div className="progress-body">
          <h2 className="progress-caption">Periode Analisis</h2>
          <div className="progress-period">
            <span>15 Apr - 15 Mei 2024 (30 hari)</span>
            <MaskIcon icon={calendarOutline} size={18} color={AppColors.chart.label} />
          </div>
          <div className="progress-tabs" role="tablist" aria-label="Jenis data">
            {TABS.map((name, index) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={index === selected ? 'progress-tab progress-tab--selected' : 'progress-tab'}
                onClick={() => setSelected(index)}
              >
                {name}
              </button>
            ))}
          </div>
          <div className="progress-card">
            <h3 className="progress-card__title">Trend Nyeri (0-10)</h3>
            <ProgressChart />
          </div>
          <h3 className="progress-heading">Rata-rata Nyeri</h3>
          <div className="progress-card progress-averages">
            <div className="progress-average">
              <span className="progress-average__caption">Sebelum Terapi</span>
              <span className="progress-average__value progress-average__value--red">
                7.0<small>/10</small>
              </span>
            </div>
            <span className="progress-average__line" aria-hidden="true" />
            <div className="progress-average">
              <span className="progress-average__caption">Sekarang</span>
              <span className="progress-average__value progress-average__value--green">
                3.0<small>/10</small>
              </span>
            </div>
            <span className="progress-average__line" aria-hidden="true" />
            <div className="progress-average">
              <span className="progress-average__caption">Perbaikan</span>
              <span className="progress-average__value progress-average__value--green">57%</span>
            </div>
          </div>
          <h3 className="progress-heading">Distribusi Nyeri Saat Ini</h3>
          <div className="progress-distribution">
            <div className="progress-distribution__labels">
              <span className="progress-distribution__light">Ringan</span>
              <span className="progress-distribution__share">80%</span>
              <span className="progress-distribution__medium">Sedang</span>
              <span className="progress-distribution__heavy">Berat</span>
            </div>
            <div className="progress-distribution__bar" aria-hidden="true">
              <span style={{ flex: 4, height: 12, background: AppColors.analysis.better, borderRadius: '6px 0 0 6px' }} />
              <span style={{ flex: 2, height: 8, background: withOpacity(AppColors.analysis.better, 0.4) }} />
              <span style={{ flex: 2, height: 8, background: AppColors.analysis.middle }} />
              <span style={{ flex: 1, height: 8, background: AppColors.analysis.worse, borderRadius: '0 6px 6px 0' }} />
            </div>
          </div>
        </div>
      </IonicContent>
    </IonicPage>
  );
}
