import { IonicContent } from './ionic_content';
import { IonicHeader } from './ionic_header';
import { IonicPage } from './ionic_page';
import { IonicTitle } from './ionic_title';
import { IonicToolbar } from './ionic_toolbar';

/** A page whose screen has not been built yet: shows its title and nothing else. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonicPage>
      <IonicHeader>
        <IonicToolbar color="primary">
          <IonicTitle>{title}</IonicTitle>
        </IonicToolbar>
      </IonicHeader>
      <IonicContent className="ion-padding">
        <p data-testid="placeholder-page">{title}</p>
      </IonicContent>
    </IonicPage>
  );
}
