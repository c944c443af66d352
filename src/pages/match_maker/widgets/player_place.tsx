import { IonIcon } from '../../../elements/icon';
import { addCircleOutline } from 'ionicons/icons';
import { MMHelper, type NameColour, type PlacedPlayer } from '../../../utils/mm_helper';
import { S } from '../../../generated/l10n';

/**
 * One place on the court: the player's picture and first name, or the empty-place icon with an
 * optional text under it. With `onTap` the picture or icon is a button.
 */
export function PlayerPlace({
  place,
  player,
  colour,
  emptyText = '',
  framed = false,
  pending: pendingShown,
  onTap,
}: {
  place: number;
  player: PlacedPlayer | undefined;
  colour: NameColour;
  /** Under an empty place ("Libero" at place 1 of the match details). */
  emptyText?: string;
  /** The picture in a white circle (the match cards) rather than a rounded square. */
  framed?: boolean;
  /** Whether the place is read as awaiting acceptance; by default an orange name is. */
  pending?: boolean;
  onTap?: () => void;
}) {
  const s = S.of();
  const name = player?.v_nome ?? '';
  const pending = player !== undefined && (pendingShown ?? colour === 'orange');
  const label = player ? `${s.mm_place_player.replace('{name}', name).replace('{n}', String(place))}${pending ? `, ${s.mm_place_pending}` : ''}` : s.mm_place_free.replace('{n}', String(place));
  const picture = player ? (
    <span className={framed ? 'mm-place__frame' : 'mm-place__photo'}>{MMHelper.getPlayerProfileImage(player.idgiocatore ?? '')}</span>
  ) : (
    <IonIcon className="mm-place__free" icon={addCircleOutline} aria-hidden="true" />
  );
  return (
    <div className="mm-place" data-place={place}>
      {onTap ? (
        <button type="button" className="mm-place__button" aria-label={label} onClick={onTap}>
          {picture}
        </button>
      ) : (
        <span className="mm-place__button" role="img" aria-label={label}>
          {picture}
        </span>
      )}
      <span className={`mm-place__name mm-name--${player ? colour : 'black'}`} aria-hidden="true">
        {player ? name : emptyText}
      </span>
    </div>
  );
}

/** The blank that stands at either end of a two-player row. */
export function EmptySlot() {
  return <div className="mm-place mm-place--blank" aria-hidden="true" />;
}
