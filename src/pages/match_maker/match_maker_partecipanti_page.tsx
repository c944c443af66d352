/*
 * Shows a searchable list of profiles and hands the chosen one back through onResult. The
 * controller takes the profiles and supplies the search text and the rows to draw; typing goes to
 * runFilter. A tap answers first and then closes the screen, while the effect's cleanup answers
 * undefined for a page left without a choice.
 */
import { useEffect } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { chevronForward, searchOutline } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { S } from '../../generated/l10n';
import type { ResponseMmListaAnagrafiche } from '../../models/rest/response/match_maker';
import { MMHelper } from '../../utils/mm_helper';
import { closeScreen } from '../../utils/next_screen';
import { hideProgress } from '../../utils/progress';
import { MatchMakerPartecipantiPageController } from './controller/match_maker_partecipanti_page_controller';
import './match_maker.css';

export interface MatchMakerPartecipantiPageProps {
  /** The profiles to choose from, shown in this order. */
  readonly profiles: readonly ResponseMmListaAnagrafiche[];
  /** Called once: with the tapped profile, or with undefined when the picker closes without one. */
  readonly onResult: (profile: ResponseMmListaAnagrafiche | undefined) => void;
}

export default function MatchMakerPartecipantiPage({ profiles, onResult }: MatchMakerPartecipantiPageProps) {
  const c = useController(MatchMakerPartecipantiPageController, (picker) => picker.start(profiles));
  // The cleanup also runs when c or onResult changes, which would answer undefined while the list
  // is still open, so the caller must keep one onResult for the page's life, as openPicker does.
  useEffect(
    () => () => {
      // After a tap this is a second answer. The settled flag in openPicker drops it, so the
      // profile already given stands.
      onResult(undefined);
      c.clear();
      hideProgress();
    },
    [c, onResult],
  );
  const s = S.of();
  const choose = (profile: ResponseMmListaAnagrafiche) => {
    // Answer before closing: the first answer wins, and the cleanup's undefined must not get in
    // ahead of the profile.
    onResult(profile);
    closeScreen();
  };
  return (
    <>
      <AppBar title={s.match_maker_add_giocatore} />
      <IonContent className="mm-page mm-picker" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
        <label className="mm-picker__search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input type="search" placeholder="Cerca ..." aria-label={s.mm_search_player} value={c.search} onChange={(e) => c.runFilter(e.target.value)} />
        </label>
        <ul className="mm-picker__list">
          {c.shown.map((profile, i) => {
            const surname = profile.v_cognome ?? '';
            const name = profile.v_nome ?? '';
            // A profile without an id falls back to its row index as key. The label is trimmed
            // because a missing surname would leave " Anna" with a leading space.
            return (
              <li key={profile.idtessavoro ?? `row-${i}`}>
                <button type="button" className="mm-picker__row" aria-label={`${surname} ${name}`.trim()} onClick={() => choose(profile)}>
                  <span className="mm-place__photo">{MMHelper.getPlayerProfileImage(profile.idtessavoro ?? '')}</span>
                  <span className="mm-picker__names">
                    <span className="mm-picker__surname">{surname}</span>{' '}
                    <span className="mm-picker__name">{name}</span>
                  </span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </>
  );
}
