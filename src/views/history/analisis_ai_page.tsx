import { IonicContent } from '../../widgets/ionic_content';
import { IonicPage } from '../../widgets/ionic_page';
import { hardwareChipOutline, informationCircleOutline, moon, trendingUp, walk } from 'ionicons/icons';
import { AlertHelper } from '../../core/utils/alert_helper';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { MaskIcon } from '../../widgets/mask_icon';
import { AnalysisAppBar } from './analysis_app_bar';
import './analysis.css';
import { AppColors } from '../../core/constants/app_colors';

const HIGHLIGHTS = [
  {
    title: 'Nyeri Berkurang',
    value: '57%',
    valueColour: AppColors.analysis.better,
    note: 'Dari sesi pertama',
    icon: trendingUp,
    iconColour: AppColors.analysis.better,
    circle: AppColors.analysis.betterTint,
  },
  {
    title: 'Kualitas Tidur',
    value: 'Membaik',
    valueColour: AppColors.analysis.betterText,
    note: '+25% lebih baik',
    icon: moon,
    iconColour: AppColors.analysis.sleep,
    circle: AppColors.analysis.sleepTint,
  },
  {
    title: 'Aktivitas Harian',
    value: 'Membaik',
    valueColour: AppColors.analysis.betterText,
    note: 'Lebih bertenaga',
    icon: walk,
    iconColour: AppColors.analysis.middle,
    circle: AppColors.analysis.middleTint,
  },
] as const;

const RING_RADIUS = 31;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

async function openDetailProgress(): Promise<void> {
  try {
    const { DetailProgressPage } = await import('./detail_progress_page');
    await NavigationHelper.pushPage(<DetailProgressPage />);
  } catch {
    void AlertHelper.error('Halaman tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.');
  }
}

/** "Analisis AI": the same summary for every patient. */
export function AnalisisAIPage() {
  return (
    <IonicPage className="analysis-page">
      <AnalysisAppBar
        title="Analisis AI"
        action={
          <button type="button" className="analysis-bar__action" aria-label="Informasi">
            <MaskIcon icon={informationCircleOutline} size={24} color={AppColors.white} />
          </button>
        }
      />
      <IonicContent className="analysis-page__content">
        <section className="analysis-summary">
          <h2 className="analysis-summary__title">Ringkasan AI Anda</h2>
          <p className="analysis-summary__sub">Berdasarkan 3 sesi terapi &amp; 12 hari monitoring</p>
          <div className="analysis-card">
            <div className="analysis-card__row">
              <div className="analysis-ring" role="img" aria-label="Progress 78%">
                <svg width="70" height="70" viewBox="0 0 70 70" aria-hidden="true">
                  <circle cx="35" cy="35" r={RING_RADIUS} fill="none" stroke={AppColors.greys.track} strokeWidth="8" />
                  <circle
                    cx="35"
                    cy="35"
                    r={RING_RADIUS}
                    fill="none"
                    stroke={AppColors.analysis.better}
                    strokeWidth="8"
                    strokeDasharray={`${RING_LENGTH * 0.78} ${RING_LENGTH}`}
                    transform="rotate(-90 35 35)"
                  />
                </svg>
                <span className="analysis-ring__text">78%</span>
              </div>
              <div className="analysis-card__status">
                <span className="analysis-card__label">Progress Keseluruhan</span>
                <span className="analysis-pill">Membaik</span>
              </div>
              <MaskIcon icon={hardwareChipOutline} size={60} color={AppColors.greys.watermark} className="analysis-card__robot" />
            </div>
            <p className="analysis-card__text">
              Kondisi Anda menunjukkan perbaikan yang baik. Pertahankan pola terapi dan ikuti rekomendasi untuk hasil optimal.
            </p>
          </div>
        </section>
        <section className="analysis-highlights">
          <h2 className="analysis-highlights__title">Sorotan Utama</h2>
          <div className="analysis-highlights__grid">
            {HIGHLIGHTS.map((item) => (
              <div key={item.title} className="analysis-highlight">
                <div className="analysis-highlight__head">
                  <span className="analysis-highlight__circle" style={{ background: item.circle }}>
                    <MaskIcon icon={item.icon} size={14} color={item.iconColour} />
                  </span>
                  <span className="analysis-highlight__title">{item.title}</span>
                </div>
                <span className="analysis-highlight__value" style={{ color: item.valueColour }}>
                  {item.value}
                </span>
                <span className="analysis-highlight__note">{item.note}</span>
              </div>
            ))}
            <div aria-hidden="true" />
          </div>
        </section>
      </IonicContent>
      <div className="analysis-bottom">
        <button type="button" className="analysis-bottom__button" onClick={() => void openDetailProgress()}>
          Lihat Detail Progress
        </button>
      </div>
    </IonicPage>
  );
}
