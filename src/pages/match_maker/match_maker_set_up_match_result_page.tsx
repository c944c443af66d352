/*
 * Lets a member enter the scores of three sets and confirm the result of a played match. The
 * scores live in the controller: each stepper reads its number from there and sends button steps
 * and typed text back, so both ways of entry change the same value. The confirm button then hands
 * over to the controller, with no arguments from the page.
 */
import { useEffect } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../elements/icon';
import { add, remove } from 'ionicons/icons';
import { useController } from '../../controllers/use_controller';
import { AppBar } from '../../elements/app_bar';
import { S } from '../../generated/l10n';
import type { ResponseMmListaPartiteGiocate } from '../../models/rest/response/match_maker';
import { MMHelper } from '../../utils/mm_helper';
import { hideProgress } from '../../utils/progress';
import { MatchMakerSetupMatchResultController, type Team } from './controller/match_maker_my_match_page_controller';
import { PlayedPlayersRow, playedOn } from './widgets/match_maker_my_matchs_widget';
import './match_maker.css';

export interface MatchMakerSetUpMatchResultPageProps {
  readonly match: ResponseMmListaPartiteGiocate;
}

/** A score with its plus and minus buttons; the number itself takes typed digits. */
function ScoreStepper({ controller: c, set, team }: { controller: MatchMakerSetupMatchResultController; set: number; team: Team }) {
  const s = S.of();
  // Scores are indexed by set (0 to 2) and then by team (0 or 1). The assertion relies on the
  // controller holding a pair for each of the three sets from the first render on.
  const score = c.scores[set]![team];
  // Labels count from 1 while the indexes count from 0: set 0 with team 0 fills the text with "1"
  // and "A", set 2 with team 1 with "3" and "B".
  const name = s.mm_set_team_score.replace('{set}', String(set + 1)).replace('{team}', team === 0 ? 'A' : 'B');
  // The minus button is left out at 0, so no step below zero is offered. Focusing the field
  // selects its text, so typing 7 over a 6 sends "7" and not "67".
  return (
    <div className="mm-stepper">
      {score > 0 && (
        <IonButton className="mm-stepper__button" fill="clear" aria-label={s.mm_score_down.replace('{score}', name)} onClick={() => c.step(set, team, -1)}>
          <IonIcon icon={remove} aria-hidden="true" />
        </IonButton>
      )}
      <input
        className="mm-stepper__value"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        aria-label={name}
        value={String(score)}
        onFocus={(e) => e.target.select()}
        onChange={(e) => c.type(set, team, e.target.value)}
      />
      <IonButton className="mm-stepper__button" fill="clear" aria-label={s.mm_score_up.replace('{score}', name)} onClick={() => c.step(set, team, 1)}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

export default function MatchMakerSetUpMatchResultPage({ match }: MatchMakerSetUpMatchResultPageProps) {
  const c = useController(MatchMakerSetupMatchResultController, (page) => page.start(match));
  // The empty dependency list holds the cleanup back until the page goes away, so a progress
  // indicator does not outlast it.
  useEffect(() => () => hideProgress(), []);
  // The match passed in is drawn until the controller has data of its own.
  const data = c.data ?? match;
  return (
    <>
      <AppBar title="Registra risultato partita" />
      <IonContent className="mm-page">
        <article className="mm-accept-card mm-played-card mm-result-card">
          <h2 className="mm-accept-card__when">{playedOn(data)}</h2>
          <span className="mm-rule" aria-hidden="true" />
          <PlayedPlayersRow match={data} />
          {[0, 1, 2].map((set) => (
            <div key={set} className="mm-result-row">
              <ScoreStepper controller={c} set={set} team={0} />
              <span aria-hidden="true">-</span>
              <ScoreStepper controller={c} set={set} team={1} />
            </div>
          ))}
          <span className="mm-rule" aria-hidden="true" />
          <p className="mm-accept-card__level mm-accent-text">{MMHelper.getMMLivelloPartita(data.idlivellopartita).toUpperCase()}</p>
        </article>
        <button type="button" className="mm-wide-button mm-result-confirm" onClick={() => void c.confermaRisultatoMatch()}>
          Conferma risultato partita
        </button>
      </IonContent>
    </>
  );
}
