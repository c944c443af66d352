/*
 * Draws a sheet that keeps no state of its own. The controller's `sheet` value decides whether it
 * is open, each chip hands its level's code to `chooseLevel`, and the chip whose code equals
 * `chosenLevel` shows as on. The first button passes that chosen code to `setLivelloDiGioco`, the
 * second calls `cancelLevel`. Since `backdropDismiss` and `userDismiss` are both false, leaving is
 * meant to go through these buttons, and the controller learns of the closing through
 * `sheetDismissed`.
 */
import { IonButton } from '@ionic/react';
import { PopoverFilters } from '../../elements/popover_filters';
import { screenHeight } from '../../elements/popover';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import type { MatchMakerPageController } from './controller/match_maker_page_controller';
import { MMChip } from './widgets/mm_chip';

/** The level sheet of a member without a playing level: one chip to choose, then send it. */
export function SetLevelMMDialog({ controller: c }: { controller: MatchMakerPageController }) {
  const s = S.of();
  // Without a configuration or a level list the radio group is empty, while the title and both
  // buttons still show.
  const levels = settings().mmConfig?.listadeilivelli ?? [];
  // Half the screen height is rounded to whole units: 667 gives 333.5 and so 334.
  return (
    <PopoverFilters
      isOpen={c.sheet === 'level'}
      onDidDismiss={() => c.sheetDismissed()}
      height={Math.round(screenHeight() / 2)}
      label={s.match_maker_filter_level_set}
      backdropDismiss={false}
      userDismiss={false}
    >
      <div className="mm-sheet">
        <div className="mm-sheet__scroll">
          <h2 className="mm-chips__title mm-sheet__title" id="mm-level-title">
            {s.match_maker_filter_level_set}
          </h2>
          <div className="mm-chips__list" role="radiogroup" aria-labelledby="mm-level-title">
            {levels.map((level) => (
              <MMChip
                key={level.pk_cod}
                kind="radio"
                on={c.chosenLevel === level.pk_cod}
                label={level.v_nome}
                title={level.v_nome}
                onTap={() => c.chooseLevel(level.pk_cod)}
              />
            ))}
          </div>
        </div>
        <div className="mm-sheet__buttons">
          <IonButton expand="block" className="mm-sheet__primary" onClick={() => void c.setLivelloDiGioco(c.chosenLevel)}>
            {s.match_maker_filter_level_set}
          </IonButton>
          <IonButton expand="block" fill="clear" className="mm-sheet__secondary" onClick={() => c.cancelLevel()}>
            {s.annulla}
          </IonButton>
        </div>
      </div>
    </PopoverFilters>
  );
}
