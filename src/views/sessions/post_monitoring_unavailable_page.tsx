import { IonContent, IonPage } from '@ionic/react';
import { NavigationHelper } from '../../core/utils/navigation_helper';
import { AppBarBackButton, MyCustomAppBar } from '../../widgets/my_custom_app_bar';

/** Stands where the post-cupping monitoring form goes until that form is part of the app. */
export function PostMonitoringUnavailablePage() {
  return (
    <IonPage>
      <MyCustomAppBar title="Pemantauan Pasca-Bekam" leading={<AppBarBackButton onPressed={() => NavigationHelper.pop(false)} />} />
      <IonContent className="ion-padding">
        <p className="session-detail__muted">Formulir pemantauan belum tersedia.</p>
      </IonContent>
    </IonPage>
  );
}
