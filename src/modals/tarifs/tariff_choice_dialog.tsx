import type { ListFailure } from '../../controllers/list_read';
import { ListStatus } from '../../elements/list_status';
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
  /**
   * Why the tariffs read for the dialog did not come, shown with a retry in place of its empty
   * text. A host that reads them just before opening the dialog tells a failure itself instead.
   */
  readonly tariffFailure?: ListFailure | null;
  /** The retry: the tariffs read again. */
  retryTariffs?(): Promise<void>;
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
          {rows.length === 0 && (
            <ListStatus failure={host.tariffFailure ?? null} onRetry={() => void host.retryTariffs?.()}>
              <p className="tariff-dialog__empty">{s.no_tariffe}</p>
            </ListStatus>
          )}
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
