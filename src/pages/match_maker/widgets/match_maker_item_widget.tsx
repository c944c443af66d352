/*
 * Draws a suggested match as one large button, with the texts for its kind and level looked up
 * through `MMHelper` from their ids. The row of players is a component of its own, which picks the
 * places to show from the number of players. The places get no `onTap`, so they are drawn as plain
 * pictures and no button ends up inside the card's button.
 */
import type { ResponseMmListaPartite } from '../../../models/rest/response/match_maker';
import { Helper } from '../../../utils/helper';
import { MMHelper } from '../../../utils/mm_helper';
import { EmptySlot, PlayerPlace } from './player_place';

/**
 * Ids other than '1' and '3', a missing one included, get no extra class.
 */
const kindClass = (kind: string | undefined): string => (kind === '1' ? 'mm-kind--open' : kind === '3' ? 'mm-kind--approval' : '');

/** The players row of a match card: 1 2 | 3 4, or _ 1 | 3 _ for a two-player match. */
export function PlayersRow({ match, framed }: { match: ResponseMmListaPartite; framed: boolean }) {
  // Place 1 is black whatever its status; the other places take the colour of their player's
  // status.
  const at = (place: number) => (
    <PlayerPlace
      key={place}
      place={place}
      player={MMHelper.getGiocatore(match, place)}
      colour={place === 1 ? 'black' : MMHelper.getGiocatoreStatus(match, place)}
      framed={framed}
    />
  );
  // The count is a text and is compared as one: anything but '4' is drawn as a two-player match,
  // which uses places 1 and 3, one on each side of the divider.
  const four = match.n_numero_giocatori === '4';
  return (
    <div className="mm-players-row">
      {four ? [at(1), at(2)] : [<EmptySlot key="a" />, at(1)]}
      <span className="mm-players-row__divider" aria-hidden="true" />
      {four ? [at(3), at(4)] : [at(3), <EmptySlot key="b" />]}
    </div>
  );
}

/** The hub's card of one suggested match (its list item is the strip's); the whole card opens its details. */
export function MatchMakerItemWidget({ match, onTap }: { match: ResponseMmListaPartite; onTap: () => void }) {
  const start = match.d_dataora_inizio.toDate();
  const when = `${Helper.getShortDay(start)} | ${Helper.getShortTime(start)}`;
  // A missing court leaves its span empty, and a missing price leaves the euro sign alone.
  const court = match.nome_item ?? '';
  const kind = MMHelper.getTipoPartita(match.idtipopartita);
  const level = MMHelper.getMMLivelloPartita(match.idlivellopartita);
  return (
    <button type="button" className="mm-card__button" onClick={onTap}>
        <span className="mm-card__top">
          <span className="mm-card__when">{when}</span>
          <span className="mm-card__court">{court}</span>
        </span>
        <span className="mm-card__rule" aria-hidden="true" />
        <span className={`mm-card__kind ${kindClass(match.idtipopartita)}`}>{kind.toUpperCase()}</span>
        <PlayersRow match={match} framed />
        <span className="mm-card__bottom">
          <span className="mm-accent-text">{level.toUpperCase()}</span>
          <span className="mm-card__price">{`${match.n_prezzo ?? ''} €`}</span>
        </span>
      </button>
  );
}
