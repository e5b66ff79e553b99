/*
 * Lays out a header row with a back button, a title and an optional trailing element supplied by
 * the page.
 */
import type { ReactNode } from 'react';
import { IonicHeader } from '../../widgets/ionic_header';
import { IonicToolbar } from '../../widgets/ionic_toolbar';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { AppBarBackButton } from '../../widgets/my_custom_app_bar';

/** The plain red bar of the analysis pages; its arrow pops the page. */
export function AnalysisAppBar({ title, action }: { title: string; action?: ReactNode }) {
  // Leaving out action renders nothing in its place, since React skips undefined children; the
  // back button pops whatever page NavigationHelper has on top.
  return (
    <IonicHeader className="analysis-bar">
      <IonicToolbar>
        <div className="analysis-bar__row">
          <AppBarBackButton onPressed={() => NavigationHelper.pop()} />
          <h1 className="analysis-bar__title">{title}</h1>
          {action}
        </div>
      </IonicToolbar>
    </IonicHeader>
  );
}
