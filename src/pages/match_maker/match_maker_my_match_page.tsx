/*
 * Lists the member's matches from the controller in a windowed list and hands a tap for entering a
 * result back to it, together with the match concerned.
 */
import { useEffect } from 'react';
import { IonContent, useIonViewDidEnter } from '@ionic/react';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { WindowedList } from '../../elements/windowed_list';
import { hideProgress } from '../../utils/progress';
import { MatchMakerMyMatchPageController } from './controller/match_maker_my_match_page_controller';
import { MatchMakerMyMatchsWidget } from './widgets/match_maker_my_matchs_widget';
import './match_maker.css';

export default function MatchMakerMyMatchPage() {
  const c = useController(MatchMakerMyMatchPageController);
  // Ionic keeps a page mounted while another lies on top, so a mount effect would miss the way
  // back; this hook runs at each entry, the first included.
  useIonViewDidEnter(() => c.returned());
  useEffect(() => () => hideProgress(), []);
  // The index in the row key keeps matches without a code apart: the first two would be '-0' and
  // '-1'.
  return (
    <>
      <AppBar title="Le Mie partite" />
      <IonContent className="mm-page">
        <WindowedList
          className="mm-played-list"
          items={c.myMatch}
          more={c.more}
          estimateSize={260}
          rowKey={(match, i) => `${match.pk_cod ?? ''}-${i}`}
          renderRow={(match) => <MatchMakerMyMatchsWidget match={match} onEnterResult={() => c.setupMatchResult(match)} />}
        />
      </IonContent>
    </>
  );
}
