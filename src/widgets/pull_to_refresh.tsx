import { IonicRefresher } from './ionic_refresher';
import { IonicRefresherContent } from './ionic_refresher_content';
import './pull_to_refresh.css';

export interface PullToRefreshProps {
  /** Runs on a pull. */
  onRefresh: () => Promise<unknown>;
  /**
   * When the pull ring goes: "settled" once the reload has ended; "started" as soon as it
   * has begun, for a list that shows its own progress while it reloads.
   */
  ending?: 'settled' | 'started';
  /** In the app's orange (the homes and the history lists), or Ionic's own colour. */
  orange?: boolean;
}

/** The pull-down ring of a scrolling page. */
export function PullToRefresh({ onRefresh, ending = 'settled', orange = true }: PullToRefreshProps) {
  return (
    <IonicRefresher
      slot="fixed"
      className={orange ? 'pull-to-refresh' : undefined}
      onIonRefresh={(event) => {
        const reload = onRefresh().catch(() => undefined);
        if (ending === 'started') event.detail.complete();
        else void reload.finally(() => event.detail.complete());
      }}
    >
      <IonicRefresherContent />
    </IonicRefresher>
  );
}
