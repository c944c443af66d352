import { useEffect } from 'react';
import { IonContent, useIonViewDidEnter } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { hideProgress } from '../../utils/progress';
import { MatchMakerMyMatchPageController } from './controller/match_maker_my_match_page_controller';
import { MatchMakerMyMatchsWidget } from './widgets/match_maker_my_matchs_widget';
import './match_maker.css';

export default function MatchMakerMyMatchPage() {
  const c = useController(MatchMakerMyMatchPageController, (page) => page.start());
  useIonViewDidEnter(() => c.returned());
  useEffect(() => () => hideProgress(), []);
  return (
    <>
      <AppBar title="Le Mie partite" />
      <IonContent className="mm-page">
        <ul className="mm-played-list">
          {c.myMatch.map((match) => (
            <li key={match.pk_cod}>
              <MatchMakerMyMatchsWidget match={match} onEnterResult={() => c.setupMatchResult(match)} />
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
