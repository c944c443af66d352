import { useEffect } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { MatchMakerPageController } from './controller/match_maker_page_controller';

export default function MatchMakerPage() {
  const c = useController(MatchMakerPageController);
  c.markShowing();
  useEffect(() => () => c.markClosed(), [c]);
  const s = S.of();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{s.match_maker_game_manager}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
