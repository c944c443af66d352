/*
 * Draws one match: the member's name and level, the court, time and price, the players' places,
 * and the chat and delete controls where MMHelper allows them. Taps on places, the chat tile and
 * the delete button go to the controller, whose question field drives the alerts that confirm a
 * removal or a deletion. The page starts from the match it was given and lets places react to taps
 * only once the controller holds that same object.
 */
import { useEffect } from 'react';
import { BackButton } from '../../elements/app_bar';
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { chatbubblesOutline, chevronForward, shareSocialOutline, starOutline } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import type { ResponseMmListaAnagrafiche, ResponseMmListaPartite } from '../../models/rest/response/match_maker';
import { settings } from '../../repository/settings_repository';
import { assetUrl } from '../../utils/assets';
import { Helper } from '../../utils/helper';
import { MMHelper } from '../../utils/mm_helper';
import { MemberPhoto } from '../auth/widgets/member_photo';
import { MatchMakerMatchInfoPageController } from './controller/match_maker_match_info_page_controller';
import { MMRemoveAndDeleteAlerts } from './widgets/mm_confirm_alert';
import { PlayerPlace } from './widgets/player_place';
import './match_maker.css';

/**
 * The identity of match counts, not just its content: the page compares it with the controller's
 * data by ===, so a controller holding a copy would leave each place without a tap.
 */
export interface MatchMakerMatchInfoPageProps {
  /** The hub's record of the match, changed in place. */
  readonly match: ResponseMmListaPartite;
  /** The member's own match-maker profile. */
  readonly myAccount: ResponseMmListaAnagrafiche;
}

/**
 * Pure decoration, hence aria-hidden. It is drawn without any condition, so it says nothing about
 * the member's level or rights.
 */
function Crown() {
  return (
    <svg className="mm-info-member__crown" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path fill="#ff9800" d="M3 7l4.5 4L12 4l4.5 7L21 7l-2 11H5L3 7zm2 13h14v2H5v-2z" />
    </svg>
  );
}

export default function MatchMakerMatchInfoPage({ match, myAccount }: MatchMakerMatchInfoPageProps) {
  const c = useController(MatchMakerMatchInfoPageController);
  // The cleanup tells the controller that its page has gone. Listing c as the dependency ties the
  // call to the controller this effect was set up with.
  useEffect(() => () => c.closed(), [c]);
  const s = S.of();
  // Until the start has run, draw from the page's own values.
  const data = c.data === match ? c.data : match;
  // The member's name comes from the settings and may be absent, which is why each use falls back
  // to an empty string; the level next to it comes from the myAccount prop instead.
  const account = settings().myAccount;
  const start = data.d_dataora_inizio.toDate();

  // Draws the place with the 1-based number n. Place 1 is black and reads 'Libero' when empty; the
  // other places take their colour from the player's status and have no text when empty.
  const place = (n: number) => {
    // Before the controller holds this match, actionAt could answer for other data, so it is not
    // asked and the action is 'none'. The place then gets no onTap at all, rather than a handler
    // that does nothing.
    const action = c.data === match ? c.actionAt(n) : 'none';
    return (
      <PlayerPlace
        key={n}
        place={n}
        player={MMHelper.getGiocatore(data, n)}
        colour={n === 1 ? 'black' : MMHelper.getGiocatoreStatus(data, n)}
        emptyText={n === 1 ? 'Libero' : ''}
        onTap={action === 'none' ? undefined : () => void c.setPartecipanti(n)}
      />
    );
  };
  // The number of players is a string, so it is compared with '4'. Any other value, undefined
  // included, gives the two-player layout with one place on each side of the divider: '2' draws
  // places 1 and 3, while '4' draws 1 and 2, then 3 and 4.
  const four = data.n_numero_giocatori === '4';

  // The chat tile and the delete button are left out, not disabled, when showChat or showDelete
  // says no. Both are asked again at each render, because the record changes in place and an
  // earlier answer may no longer hold. Tapping delete only calls deletaMatch; the deletion itself,
  // deleteMatch, is called from the alert's onDelete.
  return (
    <IonContent className="mm-page mm-info">
      <div className="mm-info__header">
        <img src={assetUrl('assets/images/padel.jpeg')} alt="" className="mm-info__photo" />
        <div className="mm-info__bar">
          <BackButton className="mm-info__back" />
          <span className="mm-info__actions" aria-hidden="true">
            <IonIcon icon={shareSocialOutline} />
            <IonIcon icon={starOutline} />
          </span>
        </div>
      </div>

      <section className="mm-info-member" aria-label={`${account?.anome ?? ''} ${account?.acognome ?? ''}`}>
        <MemberPhoto size={46} radius={23} alt="" />
        <div className="mm-info-member__texts">
          <p className="mm-info-member__name">{`${account?.anome ?? ''} ${account?.acognome ?? ''}`}</p>
          <p className="mm-info-member__level">{MMHelper.getLivello(myAccount).toUpperCase()}</p>
        </div>
        <Crown />
      </section>

      <section className="mm-info-match">
        <h1 className="mm-info-match__court">{(data.nome_item ?? '').toUpperCase()}</h1>
        <p className="mm-accent-text mm-info-match__level">{MMHelper.getMMLivelloPartita(data.idlivellopartita).toUpperCase()}</p>
        <p className="mm-info-match__when">{`${Helper.getShortDay(start)} - ${Helper.getShortTime(start)}`}</p>
        <p className="mm-info-match__price">{`PREZZO ${data.n_prezzo ?? ''} €`}</p>
      </section>

      <h2 className="mm-heading">GIOCATORI</h2>
      <section className="mm-info-players" aria-label={s.mm_players}>
        <div className="mm-players-row">
          {four ? [place(1), place(2)] : [place(1)]}
          <span className="mm-players-row__divider" aria-hidden="true" />
          {four ? [place(3), place(4)] : [place(3)]}
        </div>
      </section>

      {MMHelper.showChat(data) && (
        <button type="button" className="mm-tile mm-info__chat" onClick={() => c.openChat()}>
          <IonIcon className="mm-tile__icon" icon={chatbubblesOutline} aria-hidden="true" />
          <span className="mm-tile__texts">
            <span className="mm-tile__title mm-accent-text">{s.chat.toUpperCase()}</span>
            <span className="mm-tile__subtitle">{s.chat_subtitle.toUpperCase()}</span>
          </span>
          <IonIcon className="mm-tile__icon" icon={chevronForward} aria-hidden="true" />
        </button>
      )}

      {MMHelper.showDelete(data) && (
        <IonButton fill="outline" color="danger" expand="block" className="mm-info__delete" onClick={() => c.deletaMatch()}>
          Elimina Partita
        </IonButton>
      )}

      <MMRemoveAndDeleteAlerts
        question={c.question}
        onRemove={() => void c.removePlayer()}
        // The removal stays up until the back-end agrees; a refusal is shown over it.
        removeStaysOpen
        onDelete={() => void c.deleteMatch()}
      />
    </IonContent>
  );
}
