/*
 * Walks the member through creating a match: type, then product, then a booked time, each row
 * appearing once the step before has a value. A booking opens the second half, with the kind of
 * match, the players' places and the confirm button. All choices are kept in the controller's
 * matchInfo, so the page holds no state of its own and redraws from there. The reservation dialog
 * shares the same controller, and the alerts at the end answer the question it is currently
 * asking.
 */
import { useEffect, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { calendarOutline, chevronForward, gridOutline, tennisballOutline } from 'ionicons/icons';
import { kClubName } from '../../configs/build_settings';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { IonAlert } from '../../elements/late_ionic';
import { IonIcon } from '../../elements/icon';
import { S } from '../../generated/l10n';
import type { ResponseMmListaAnagrafiche } from '../../models/rest/response/match_maker';
import { ReservationShopDialog } from '../../modals/reservations/reservation_shop_dialog';
import { ShopButton } from '../../modals/shop_button';
import { settings } from '../../repository/settings_repository';
import { Helper } from '../../utils/helper';
import { placesOf } from '../../utils/mm_helper';
import { MatchMakerNewMatchPageController } from './controller/match_maker_new_match_page_controller';
import { MMChip } from './widgets/mm_chip';
import { MMRemoveAndDeleteAlerts } from './widgets/mm_confirm_alert';
import { PlayerPlace } from './widgets/player_place';
import './match_maker.css';

export interface MatchMakerNewMatchPageProps {
  /** The member's own match-maker profile. */
  readonly myAccount: ResponseMmListaAnagrafiche;
}

/** One white band of the wizard; a button only when a tap does something. */
function Row({ icon, onTap, children }: { icon: string; onTap?: () => void; children: ReactNode }) {
  // The chevron follows onTap, so the hint that a row opens something appears exactly when it is a
  // button.
  const inner = (
    <>
      <IonIcon className="mm-new__icon" icon={icon} aria-hidden="true" />
      <span className="mm-new__texts">{children}</span>
      {onTap && <IonIcon className="mm-new__chevron" icon={chevronForward} aria-hidden="true" />}
    </>
  );
  // Without a handler the band is a plain div, which keeps it out of the keyboard's tab order and
  // stops screen readers from announcing a button that does nothing.
  return (
    <li>
      {onTap ? (
        <button type="button" className="mm-new__row" onClick={onTap}>
          {inner}
        </button>
      ) : (
        <div className="mm-new__row">{inner}</div>
      )}
    </li>
  );
}

export default function MatchMakerNewMatchPage({ myAccount }: MatchMakerNewMatchPageProps) {
  // The promise of start is not awaited, so the page can draw before it settles. An empty
  // tipologiaPartite simply hides the first row in the meantime.
  const c = useController(MatchMakerNewMatchPageController, (page) => void page.start(myAccount));
  useEffect(() => () => c.closed(), [c]);
  const s = S.of();
  // Type, product and booking below may each still be unset; the rows test them in that order, so
  // clearing an earlier one also hides the row that depends on it.
  const info = c.matchInfo;
  const type = info.tipologia;
  const product = info.prodotto;
  const booking = info.prenotazione;
  // Without a configuration the list is empty and the radio group is drawn with no chips.
  const kinds = settings().mmConfig?.tipodipartita ?? [];
  const question = c.question.current;
  // Keys the count alert, so that a new question mounts a fresh one, and goes back through
  // dismiss. An alert that closes late thus names the question it was shown for, not one asked
  // since.
  const questionId = c.question.id;

  // Place 1 is fixed: it is black and has no tap. The other places are orange and pass their
  // number to setPartecipanti.
  const place = (n: number) => {
    // The profile names its member idtessavoro, whereas PlayerPlace expects idgiocatore, so the
    // two needed fields are copied into the other shape. An empty place has no profile, and that
    // missing value is passed on as it is.
    const profile = c.playerAt(n);
    return (
      <PlayerPlace
        key={n}
        place={n}
        player={profile && { idgiocatore: profile.idtessavoro, v_nome: profile.v_nome }}
        colour={n === 1 ? 'black' : 'orange'}
        pending={false}
        framed
        onTap={n === 1 ? undefined : () => void c.setPartecipanti(n)}
      />
    );
  };
  // The numbers decide the side of the divider: up to 2 on the left, above 2 on the right. A
  // result of [1, 2, 3, 4] gives two on each side, and [1, 3] gives one on each.
  const places = type ? placesOf(type) : [];

  // A row opens a chooser only when there is something to choose: with one type or product it is
  // plain, with two it can be tapped. The calendar row can be tapped even after booking, so the
  // time can be opened again. Cancel depends on the booking alone and sits outside the block that
  // also needs a type, so a booking can be given up whether or not the type is set.
  return (
    <>
      <AppBar title={s.match_maker_new_match} />
      <IonContent className="mm-page mm-new">
        <ul className="mm-new__rows">
          {c.tipologiaPartite.length > 0 && (
            <Row icon={tennisballOutline} onTap={c.tipologiaPartite.length > 1 ? () => void c.chooseType() : undefined}>
              <span className="mm-new__text mm-new__text--type">{type?.v_tipologia_partita ?? 'Tipologia Partita'}</span>
            </Row>
          )}
          {type && (
            <Row icon={gridOutline} onTap={c.products.length > 1 ? () => void c.chooseProduct() : undefined}>
              <span className="mm-new__text">{product?.adescrizione ?? 'Tipologia Prodotto'}</span>
            </Row>
          )}
          {product && (
            <Row icon={calendarOutline} onTap={() => void c.showModalReservation()}>
              {booking ? (
                <>
                  <span className="mm-new__text">{booking.aspazio_descrizione ?? ''}</span>
                  <span className="mm-new__subtext">{booking.adataorainizio ? Helper.getDateTime(booking.adataorainizio) : ''}</span>
                </>
              ) : (
                <span className="mm-new__text">Controlla Disponibilità</span>
              )}
            </Row>
          )}
        </ul>

        {booking && type && (
          <>
            <div className="mm-new__kinds" role="radiogroup" aria-label={s.mm_match_kind}>
              {kinds.map((kind) => (
                <MMChip key={kind.pk_cod} kind="radio" on={kind.pk_cod === info.idTipoPartita} label={kind.v_nome} onTap={() => c.chooseKind(kind.pk_cod)} />
              ))}
            </div>
            <section className="mm-new__players" aria-label={s.mm_players}>
              <div className="mm-players-row">
                {places.filter((n) => n <= 2).map(place)}
                <span className="mm-players-row__divider" aria-hidden="true" />
                {places.filter((n) => n > 2).map(place)}
              </div>
            </section>
            <div className="mm-new__buttons">
              <ShopButton onClick={() => void c.createMatch()}>{s.remove_mm_confirm_match}</ShopButton>
            </div>
          </>
        )}
        {booking && (
          <div className="mm-new__buttons">
            <ShopButton outline onClick={() => c.cancelMatch()}>
              {s.annulla}
            </ShopButton>
          </div>
        )}
      </IonContent>
      <ReservationShopDialog ctrl={c} />

      <MMRemoveAndDeleteAlerts question={c.question} onRemove={() => c.removePlayer()} onDelete={() => void c.deleteMatch()} />
      <IonAlert
        key={`count-${questionId}`}
        isOpen={question?.kind === 'count'}
        header={kClubName}
        message={s.mm_numero_players_fails}
        backdropDismiss={false}
        buttons={[{ text: s.close, role: 'cancel' }]}
        onDidDismiss={() => c.question.dismiss(questionId)}
      />
    </>
  );
}
