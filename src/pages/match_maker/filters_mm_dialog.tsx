/*
 * Draws the hub's filter sheet as four groups of toggle chips whose choices live outside the
 * component, in what currentFilters returns. A tap goes from the chip through its group's onToggle
 * to the controller's toggleFilter, and the sheet picks up the changed choice at its next render.
 * The chips themselves come from the match-maker configuration in the settings, while the
 * controller's sheet field decides whether the popover is open.
 */
import { IonButton } from '@ionic/react';
import { PopoverFilters } from '../../elements/popover_filters';
import { screenHeight } from '../../elements/popover';
import { S } from '../../generated/l10n';
import { settings } from '../../repository/settings_repository';
import { currentFilters, type FilterGroup, type MatchMakerPageController } from './controller/match_maker_page_controller';
import { MMChip } from './widgets/mm_chip';

interface Chip {
  readonly value: string;
  readonly label: string;
  readonly tooltip: string;
}

/** A group of chips that allows several choices; each chip is a toggle button. */
export function ChipGroup({
  title,
  chips,
  chosen,
  onToggle,
}: {
  title: string;
  chips: readonly Chip[];
  /**
   * Holds codes, not labels: a chip is on when its value is in this list, so values must be unique
   * within a group; they also serve as React keys.
   */
  chosen: readonly string[];
  onToggle: (value: string) => void;
}) {
  return (
    <section className="mm-chips" aria-label={title}>
      <h3 className="mm-chips__title">{title}</h3>
      <div className="mm-chips__list">
        {chips.map((chip) => (
          <MMChip key={chip.value} kind="toggle" on={chosen.includes(chip.value)} label={chip.label} title={chip.tooltip} onTap={() => onToggle(chip.value)} />
        ))}
      </div>
    </section>
  );
}

/**
 * An undefined configuration list becomes an empty array, so the group then shows its title with
 * no chips instead of failing. The name doubles as the tooltip.
 */
const pairs = (list: readonly { pk_cod: string; v_nome: string }[] | undefined): Chip[] =>
  (list ?? []).map((e) => ({ value: e.pk_cod, label: e.v_nome, tooltip: e.v_nome }));

/** The filter sheet: levels, days, time bands and courts, then Set, Reset and Cancel. */
export function FiltersMMDialog({ controller: c }: { controller: MatchMakerPageController }) {
  const s = S.of();
  const config = settings().mmConfig;
  // Read again at each render instead of being copied into component state, so the chips' on marks
  // cannot drift from the stored choice.
  const chosen = currentFilters();
  // Binds the filter key first and takes the chip's value later: group('days')('6') calls
  // toggleFilter('days', '6').
  const group = (key: FilterGroup) => (value: string) => c.toggleFilter(key, value);
  // The label adds the hours to the name, so v_nome 'Sera' with v_orario '19-23' reads 'Sera
  // (19-23)'. applyMatchFilters compares these codes with the '1' to '4' of bandOfHour, so a band
  // with another code would match nothing there.
  const bands = (config?.fasceorarie ?? []).map((b) => ({ value: b.pk_cod, label: `${b.v_nome} (${b.v_orario})`, tooltip: b.v_nome }));
  return (
    <PopoverFilters
      isOpen={c.sheet === 'filters'}
      onDidDismiss={() => c.sheetDismissed()}
      height={screenHeight() - 110}
      label={s.match_maker_filter_search}
      backdropDismiss={false}
    >
      <div className="mm-sheet">
        <div className="mm-sheet__scroll">
          <ChipGroup title={s.match_maker_filter_level} chips={pairs(config?.listadeilivelli)} chosen={chosen.livelli} onToggle={group('livelli')} />
          <ChipGroup title={s.match_maker_filter_day} chips={pairs(config?.giorni)} chosen={chosen.days} onToggle={group('days')} />
          <ChipGroup title={s.match_maker_filter_fascia_oraria} chips={bands} chosen={chosen.fasce} onToggle={group('fasce')} />
          <ChipGroup title={s.match_maker_filter_campo} chips={pairs(config?.listadellerisorse)} chosen={chosen.campi} onToggle={group('campi')} />
        </div>
        <div className="mm-sheet__buttons">
          <IonButton expand="block" className="mm-sheet__primary" onClick={() => void c.setFilters()}>
            {s.match_maker_filter_search}
          </IonButton>
          <IonButton expand="block" fill="clear" className="mm-sheet__secondary" onClick={() => void c.resetFilters()}>
            {s.reset_filters}
          </IonButton>
          <IonButton expand="block" fill="clear" className="mm-sheet__secondary" onClick={() => c.closeSheet()}>
            {s.annulla}
          </IonButton>
        </div>
      </div>
    </PopoverFilters>
  );
}
