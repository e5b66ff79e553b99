/**
 * The reference the bench compares the app with: a bare three-tab Ionic React app, as
 * Ionic's own starter has it, with a plain list of rows on its second tab for the
 * scrolling figure. Built with the app's toolchain; never shipped.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const ROWS = Number(new URLSearchParams(location.search).get('rows') ?? 1000);

function Page({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={`tab-${title.replace(' ', '')}`}>{children ?? <h1 style={{ padding: 16 }}>{title} page</h1>}</IonContent>
    </div>
  );
}

function App() {
  return (
    <IonApp>
      <IonTabs>
        <IonTab tab="tab1">
          <Page title="Tab 1" />
        </IonTab>
        <IonTab tab="tab2">
          <Page title="Tab 2">
            <ul className="reference-rows" style={{ listStyle: 'none', margin: 0, padding: 16 }}>
              {Array.from({ length: ROWS }, (_, n) => (
                <li
                  key={n}
                  className="reference-row"
                  style={{
                    height: 76,
                    marginBottom: 12,
                    borderRadius: 12,
                    background: '#fff',
                    boxShadow: '0 1px 3px rgba(0,0,0,.2)',
                    padding: 12,
                    boxSizing: 'border-box',
                  }}
                >
                  {`Row ${n + 1}`}
                </li>
              ))}
            </ul>
          </Page>
        </IonTab>
        <IonTab tab="tab3">
          <Page title="Tab 3" />
        </IonTab>
        <IonTabBar slot="bottom">
          <IonTabButton tab="tab1">
            <IonIcon aria-hidden="true" icon={triangle} />
            <IonLabel>Tab 1</IonLabel>
          </IonTabButton>
          <IonTabButton tab="tab2">
            <IonIcon aria-hidden="true" icon={ellipse} />
            <IonLabel>Tab 2</IonLabel>
          </IonTabButton>
          <IonTabButton tab="tab3">
            <IonIcon aria-hidden="true" icon={square} />
            <IonLabel>Tab 3</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
