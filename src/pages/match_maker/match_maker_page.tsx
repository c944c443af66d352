/*
 * Draws the match-maker hub: the member's profile, a strip of suggested matches under a heading,
 * and tiles leading to the other match-maker pages. The controller holds the matches, the loading
 * and failure states and the open sheet, and it handles each tap. The page also reports its own
 * life to the controller, from showing through entering and leaving to closing. The filter and
 * level dialogs get the whole controller and stay mounted beside the content, even while it loads.
 */
import { useEffect } from 'react';
import { IonButton, IonContent, useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { addCircleOutline, alertCircle, calendarOutline, chevronForward, filterOutline, newspaperOutline, sadOutline } from 'ionicons/icons';
import { AppBar } from '../../elements/app_bar';
import { ListStatus } from '../../elements/list_status';
import { WindowedStrip } from '../../elements/windowed_list';
import { useController } from '../../controllers/use_controller';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { MMHelper } from '../../utils/mm_helper';
import { MemberPhoto } from '../auth/widgets/member_photo';
import { MatchMakerPageController } from './controller/match_maker_page_controller';
import { FiltersMMDialog } from './filters_mm_dialog';
import { SetLevelMMDialog } from './set_level_mm_dialog';
import { MatchMakerItemWidget } from './widgets/match_maker_item_widget';
import './match_maker.css';

/**
 * With alert set, the title turns red and a warning icon joins the usual one; a tile that leaves
 * it out is drawn in the accent colour.
 */
function Tile({ title, subtitle, icon, alert, onTap }: { title: string; subtitle: string; icon: string; alert?: boolean; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="mm-tile" onClick={onTap}>
        <span className="mm-tile__texts">
          <span className={alert ? 'mm-tile__title mm-red-text' : 'mm-tile__title mm-accent-text'}>{title.toUpperCase()}</span>
          <span className="mm-tile__subtitle">{subtitle.toUpperCase()}</span>
        </span>
        {alert && <IonIcon className="mm-tile__alert" icon={alertCircle} aria-hidden="true" />}
        <IonIcon className="mm-tile__icon" icon={icon} aria-hidden="true" />
      </button>
    </li>
  );
}

export default function MatchMakerPage() {
  const c = useController(MatchMakerPageController);
  // Called while rendering, not from an effect, so it runs at each render and before this page's
  // effects. It must therefore stay cheap and harmless to repeat.
  c.markShowing();
  // Runs on unmount only, as long as the controller stays the same. Opening a page on top of the
  // hub does not unmount it; that case reaches the controller through left below.
  useEffect(() => () => c.markClosed(), [c]);
  // Fires at the first entry as well as on each way back from a page opened from a tile, so
  // returned has to cope with both.
  useIonViewDidEnter(() => void c.returned());
  useIonViewDidLeave(() => c.left());
  const s = S.of();
  const account = settings().myAccount;
  // Also the name of a text in S: it picks the title and the strip's label, and its filter variant
  // turns the title red to show that the list is narrowed.
  const heading = c.heading();
  // At least one request waits for an answer; this puts the alert on the tile 'Richieste in
  // attesa'.
  const pending = c.toAccept.length > 0;

  // Failure is tested before the empty list, because a failed load may leave no matches either:
  // the member then gets a retry instead of the sad face that stands for no games. The tiles lie
  // outside that choice, so they remain usable after a failure. While loading, the whole hub is
  // held back, though the app bar and its filter button are already there.
  return (
    <>
      <AppBar
        title={s.match_maker}
        end={
          <IonButton fill="clear" aria-label={s.mm_filters} onClick={() => c.showFilters()}>
            <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="mm-page">
        {!c.loading && (
          <div className="mm-hub">
            <section className="mm-profile" aria-label={`${account?.anome ?? ''} ${account?.acognome ?? ''}`}>
              <MemberPhoto size={46} radius={23} alt="" />
              <div className="mm-profile__texts">
                <h2 className="mm-profile__name">{`${account?.anome ?? ''} ${account?.acognome ?? ''}`}</h2>
                <p className="mm-profile__level mm-accent-text">{(c.myAccount ? MMHelper.getLivello(c.myAccount) : '').toUpperCase()}</p>
              </div>
            </section>

            <h2 className={heading === 'match_maker_games_filter' ? 'mm-heading mm-red-text' : 'mm-heading mm-accent-text'}>{s[heading].toUpperCase()}</h2>
            {c.failure ? (
              <ListStatus failure={c.failure} onRetry={() => c.retry()} />
            ) : c.matchs.length === 0 ? (
              <IonIcon className="mm-hub__none" icon={sadOutline} aria-hidden="true" />
            ) : (
              <WindowedStrip
                className="mm-strip"
                aria-label={s[heading]}
                items={c.matchs}
                rowClassName="mm-card"
                cardWidth={320}
                gap={12}
                rowKey={(match, i) => `${match.pk_cod ?? ''}-${i}`}
                renderRow={(match) => <MatchMakerItemWidget match={match} onTap={() => c.matchInfo(match)} />}
              />
            )}

            <h2 className="mm-heading mm-accent-text">{s.match_maker_game_manager.toUpperCase()}</h2>
            <ul className="mm-tiles">
              <Tile title="Crea una nuova partita" subtitle="Crea una nuova partita e invita i tuoi amici" icon={addCircleOutline} onTap={() => c.openNewMatch()} />
              <Tile title="Richieste in attesa" subtitle="Gestisci le richieste in attesa" icon={chevronForward} alert={pending} onTap={() => c.openToAccept()} />
              <Tile title="Le Mie partite" subtitle="Visualizza le tue partite" icon={calendarOutline} onTap={() => c.openMyMatches()} />
              <Tile title="News" subtitle="Leggi tutte le news del nostro centro sportivo" icon={newspaperOutline} onTap={() => c.openNews()} />
            </ul>
          </div>
        )}
        <FiltersMMDialog controller={c} />
        <SetLevelMMDialog controller={c} />
      </IonContent>
    </>
  );
}
