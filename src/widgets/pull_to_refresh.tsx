import { IonicRefresher } from './ionic_refresher';
import { IonicRefresherContent } from './ionic_refresher_content';
import './pull_to_refresh.css';

export interface PullToRefreshProps {
  /** Runs on a pull; the ring stays until it settles. */
  onRefresh: () => Promise<unknown>;
}

/** The pull-down ring of a scrolling page, in the app's orange. */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  return (
    <IonicRefresher
      slot="fixed"
      className="pull-to-refresh"
      onIonRefresh={(event) => {
        void onRefresh()
          .catch(() => undefined)
          .finally(() => event.detail.complete());
      }}
    >
      <IonicRefresherContent />
    </IonicRefresher>
  );
}
