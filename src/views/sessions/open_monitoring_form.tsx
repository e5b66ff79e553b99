import { AlertHelper } from '../../core/utils/alert_helper';
import { NavigationHelper } from '../../core/utils/navigation_helper';

/**
 * Pushes the post-cupping monitoring form for a session as a page of its own. Resolves
 * true when the form sent a report.
 */
export async function openMonitoringForm(therapySessionId: number, therapySessionDateTime: string): Promise<boolean> {
  try {
    const { PostBekamMonitoringForm } = await import('./post_bekam_monitoring_form');
    const result = await NavigationHelper.pushPage(
      <PostBekamMonitoringForm therapySessionId={therapySessionId} therapySessionDateTime={therapySessionDateTime} />,
    );
    return result === true;
  } catch {
    void AlertHelper.error('Halaman tidak dapat dimuat. Periksa koneksi Anda dan coba lagi.');
    return false;
  }
}
