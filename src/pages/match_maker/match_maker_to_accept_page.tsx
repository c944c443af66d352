/*
 * Lists matches with pending places and lets the member accept or refuse at a place. Each card
 * asks the controller whether a place has a question and makes only those places tappable. A tap
 * goes to acceptPlayer; the page's single alert is drawn from the controller's current question,
 * and its buttons send true or false back to the controller.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { IonAlert } from '../../elements/late_ionic';
import { kClubName } from '../../configs/build_settings';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { S } from '../../generated/l10n';
import type { ResponseMmListaPartiteToAccept } from '../../models/rest/response/match_maker';
import { Helper } from '../../utils/helper';
import { MMHelper } from '../../utils/mm_helper';
import { hideProgress } from '../../utils/progress';
import { MatchMakerToAcceptPageController } from './controller/match_maker_to_accept_page_controller';
import { EmptySlot, PlayerPlace } from './widgets/player_place';
import './match_maker.css';

export interface MatchMakerToAcceptPageProps {
  /** The hub's pending matches, changed in place. */
  readonly toAccept: ResponseMmListaPartiteToAccept[];
}

/**
 * The wording depends on who answers: the creator decides about another player, the invited member
 * about his own invitation. The keys must cover each kind a question can have.
 */
const kQuestion = { creator: 'Accetta o rifiuta giocatore', invited: "Accetti l'invito a giocare ?" } as const;

function MatchMakerToAcceptWidget({ match, controller: c }: { match: ResponseMmListaPartiteToAccept; controller: MatchMakerToAcceptPageController }) {
  const start = match.d_dataora_inizio.toDate();
  const at = (place: number) => {
    const player = MMHelper.getGiocatoreToAccept(match, place);
    // Place 1 is ruled out before the controller is asked, and an empty place has nobody to decide
    // about. Without a handler the place is drawn with onTap undefined.
    const answerable = place !== 1 && player !== undefined && c.questionAt(match, place) !== null;
    return (
      <PlayerPlace
        key={place}
        place={place}
        player={player}
        colour={place === 1 ? 'black' : MMHelper.getGiocatoreToAcceptStatus(match, place)}
        framed
        onTap={answerable ? () => c.acceptPlayer(match, place) : undefined}
      />
    );
  };
  // It needs a key because it sits in an array beside the keyed places.
  const vs = (
    <span key="vs" className="mm-vs" aria-hidden="true">
      VS
    </span>
  );
  // The player count is a string, so it is compared with '4'. Four players fill places 1 and 2
  // against 3 and 4; any other value draws places 1 and 3 with an empty slot on the outer sides.
  const four = match.n_numero_giocatori === '4';
  return (
    <li className="mm-accept-item">
      <article className="mm-accept-card">
        <h2 className="mm-accept-card__when">{`Partita programmata per il ${Helper.getShortDay(start)} alle ${Helper.getShortTime(start)}`}</h2>
        <span className="mm-rule" aria-hidden="true" />
        <div className="mm-players-row">{four ? [at(1), at(2), vs, at(3), at(4)] : [<EmptySlot key="a" />, at(1), vs, at(3), <EmptySlot key="b" />]}</div>
        <span className="mm-rule" aria-hidden="true" />
        <p className="mm-accept-card__level mm-accent-text">{MMHelper.getMMLivelloPartita(match.idlivellopartita).toUpperCase()}</p>
      </article>
    </li>
  );
}

/**
 * Because the array is changed in place, a change to it does not redraw the page by itself; the
 * list is read afresh on the next render.
 */
export default function MatchMakerToAcceptPage({ toAccept }: MatchMakerToAcceptPageProps) {
  const c = useController(MatchMakerToAcceptPageController, (page) => page.question.dismiss());
  useEffect(() => () => hideProgress(), []);
  const s = S.of();
  const question = c.question.current;
  // The id is captured at render, so an alert that finishes closing late names its own question
  // and not a newer one. As the alert's key, it also mounts a fresh alert for each new id.
  const questionId = c.question.id;
  return (
    <>
      <AppBar title="Richieste in attesa" />
      <IonContent className="mm-page">
        <ul className="mm-accept-list">
          {toAccept.map((match) => (
            <MatchMakerToAcceptWidget key={match.pk_cod} match={match} controller={c} />
          ))}
        </ul>
        <IonAlert
          key={questionId}
          isOpen={question !== null}
          header={kClubName}
          message={question ? kQuestion[question.kind] : ''}
          backdropDismiss={false}
          buttons={[
            { text: 'Accetta', handler: () => void c.setAcceptOrRemovePlayer(true) },
            { text: 'Rifiuta', handler: () => void c.setAcceptOrRemovePlayer(false) },
            { text: s.annulla, role: 'cancel' },
          ]}
          onDidDismiss={() => c.question.dismiss(questionId)}
        />
      </IonContent>
    </>
  );
}
