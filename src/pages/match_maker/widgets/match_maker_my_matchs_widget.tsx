/*
 * Draws a played match as a card: its date and time, the players on either side of a "VS", the
 * result and the level. The result part has two faces: with no sets recorded it is a button that
 * calls `onEnterResult`, otherwise it shows the crowns and the sets. Nothing is changed here; the
 * match record comes in whole, and entering a result is left to the caller.
 */
import { useMemo } from 'react';
import { IonIcon } from '../../../elements/icon';
import { addCircleOutline, trophy } from 'ionicons/icons';
import { MemoryImage } from '../../../elements/memory_image';
import { S } from '../../../generated/l10n';
import type { ResponseMmListaPartiteGiocate, ResponseMmListaPartiteGiocatori } from '../../../models/rest/response/match_maker';
import { Helper } from '../../../utils/helper';
import { MMHelper } from '../../../utils/mm_helper';
import { readSet } from '../result_rules';
import { EmptySlot } from './player_place';

/** "Partita giocata il …" of a played match. */
export function playedOn(match: ResponseMmListaPartiteGiocate): string {
  const start = match.d_dataora_inizio.toDate();
  return `Partita giocata il ${Helper.getShortDay(start)} alle ${Helper.getShortTime(start)}`;
}

function PlayedPlace({ player, place }: { player: ResponseMmListaPartiteGiocatori | undefined; place: number }) {
  const s = S.of();
  // The picture is decoded again only when the player record changes, not at every redraw. The
  // hook stands before any test on the player, since hooks must run in the same order on each
  // render; a free place simply gives null.
  const bytes = useMemo(() => {
    if (!player) return null;
    try {
      return Helper.productImage(player.v_immagine ?? '');
    } catch {
      // A picture text that cannot be decoded costs only the picture: the name and the rest of the
      // card are still drawn.
      return null;
    }
  }, [player]);
  const name = player?.v_nome ?? '';
  // The spoken number is the place, not a running count: in a two-player match the second player
  // is read as place 3. The visible name is hidden from screen readers because this label already
  // holds it.
  const label = player ? s.mm_place_player.replace('{name}', name).replace('{n}', String(place)) : s.mm_place_free.replace('{n}', String(place));
  return (
    <div className="mm-place" data-place={place}>
      <span className="mm-place__button" role="img" aria-label={label}>
        {player ? (
          <span className="mm-place__frame">
            <MemoryImage bytes={bytes} width={46} height={46} fit="cover" />
          </span>
        ) : (
          <IonIcon className="mm-place__free" icon={addCircleOutline} aria-hidden="true" />
        )}
      </span>
      <span className="mm-place__name" aria-hidden="true">
        {name}
      </span>
    </div>
  );
}

/** Places 1 2 | 3 4 of a four-player match, 1 | 3 of any other. */
export function PlayedPlayersRow({ match }: { match: ResponseMmListaPartiteGiocate }) {
  const at = (place: number) => <PlayedPlace key={place} place={place} player={MMHelper.getGiocatoreFromMatch(match, place)} />;
  // It needs a key because it stands inside an array of children, next to the places.
  const vs = (
    <span key="vs" className="mm-vs" aria-hidden="true">
      VS
    </span>
  );
  return (
    <div className="mm-players-row">
      {match.n_numero_giocatori === '4' ? [at(1), at(2), vs, at(3), at(4)] : [<EmptySlot key="a" />, at(1), vs, at(3), <EmptySlot key="b" />]}
    </div>
  );
}

/** The crowns of the two teams and one row per set, each score green where it won the set. */
export function MatchResults({ match, onEnter }: { match: ResponseMmListaPartiteGiocate; onEnter: () => void }) {
  const s = S.of();
  // The list of sets must be present, even if empty; its length alone decides between the button
  // and the scores.
  if (match.risultato.length === 0) {
    return (
      <button type="button" className="mm-wide-button" onClick={onEnter}>
        Registra risultato partita
      </button>
    );
  }
  // The colour doubles as the verdict: 'orange' is read out as won, any other colour as lost.
  const crown = (team: 'A' | 'B', colour: string) => (
    <IonIcon
      className={`mm-crown mm-crown--${colour}`}
      icon={trophy}
      role="img"
      aria-label={(colour === 'orange' ? s.mm_team_won : s.mm_team_lost).replace('{team}', team)}
    />
  );
  return (
    <div className="mm-results">
      <div className="mm-results__crowns">
        {crown('A', MMHelper.getWinnerTeamAFromMatch(match))}
        {crown('B', MMHelper.getWinnerTeamBFromMatch(match))}
      </div>
      <ol className="mm-results__sets">
        {match.risultato.map((set, i) => {
          const read = readSet(set.v_set);
          // A set text of another form is shown as it came.
          if (!read) return <li key={i}>{set.v_set}</li>;
          // Both comparisons are strict. A set read as 6 and 4 marks the 6 as won and the 4 as
          // lost; with equal scores neither side is marked as won.
          return (
            <li key={i} className="mm-results__set">
              <span className={read.a > read.b ? 'mm-score--won' : 'mm-score--lost'}>{read.a}</span>
              <span>-</span>
              <span className={read.b > read.a ? 'mm-score--won' : 'mm-score--lost'}>{read.b}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** One played match: when, players, result and level. */
export function MatchMakerMyMatchsWidget({ match, onEnterResult }: { match: ResponseMmListaPartiteGiocate; onEnterResult: () => void }) {
  return (
    // Focusable: a list of played matches may hold no button at all, and must still scroll by keyboard.
    <article className="mm-accept-card mm-played-card" aria-label={playedOn(match)} tabIndex={0}>
      <h2 className="mm-accept-card__when">{playedOn(match)}</h2>
      <span className="mm-rule" aria-hidden="true" />
      <PlayedPlayersRow match={match} />
      <MatchResults match={match} onEnter={onEnterResult} />
      <span className="mm-rule" aria-hidden="true" />
      <p className="mm-accept-card__level mm-accent-text">{MMHelper.getMMLivelloPartita(match.idlivellopartita).toUpperCase()}</p>
    </article>
  );
}
