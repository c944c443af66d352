import { Popover, screenHeight } from '../../elements/popover';
import { S } from '../../generated/l10n';
import type { Tariffe } from '../../models/rest/response/response_tariffe';
import type { DialogGate } from '../dialog_gate';
import { ShopButton } from '../shop_button';
import { TariffRow } from './tariff_row';
import './tariffs.css';

/**
 * What a tariff dialog needs of its controller. The single product, bookable product and
 * package controllers each implement it; only the confirm label and what confirming does differ.
 */
export interface TariffChoiceHost {
  readonly tariffDialog: DialogGate;
  /** The rows: the tariffs of the first product of the tariff answer. */
  readonly tariffRows: readonly Tariffe[];
  readonly tariffPicked: boolean;
  checkTariffa(tariff: Tariffe): void;
  /** The confirm button, once a row is chosen. */
  confirmTariffa(): Promise<void>;
  /** "Cancel": forgets the tapped row, so no later write pairs its id with another price. */
  cancelTariffa(): void;
}

/** The tariff dialog: rows, a confirm button that waits for a row, and "Cancel". */
export function TariffChoiceDialog({ host, confirmLabel }: { host: TariffChoiceHost; confirmLabel?: string }) {
  const s = S.of();
  const rows = host.tariffRows;
  return (
    <Popover
      isOpen={host.tariffDialog.isOpen}
      onDidDismiss={() => host.tariffDialog.dismissed()}
      height={screenHeight() - 150}
      color="#ffffff"
      label={s.seleziona_la_tariffa}
      backdropDismiss={false}
    >
      <div className="tariff-dialog">
        <h2 className="tariff-dialog__title">{s.seleziona_la_tariffa}</h2>
        <div className="tariff-dialog__list">
          {rows.length === 0 && <p className="tariff-dialog__empty">{s.no_tariffe}</p>}
          {rows.map((t) => (
            <TariffRow key={t.aidtariffalistino} tariff={t} onTap={() => host.checkTariffa(t)} />
          ))}
        </div>
        <ShopButton faded={!host.tariffPicked} onClick={() => void host.confirmTariffa()}>
          {confirmLabel ?? s.acquista}
        </ShopButton>
        <ShopButton outline onClick={() => host.cancelTariffa()}>
          {s.annulla}
        </ShopButton>
      </div>
    </Popover>
  );
}
