import { Controller } from '../../../controllers/controller';
import type { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import type { ResponseTariffe, Tariffe } from '../../../models/rest/response/response_tariffe';
import { DialogGate } from '../../../modals/dialog_gate';
import type { TariffChoiceHost } from '../../../modals/tarifs/tariff_choice_dialog';
import { clearTariffMarks, firstTariffs, forgetTariff, pickTariff, takePickedTariff } from '../../../modals/tarifs/tariff_rules';
import { settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { closeScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showCallFailure } from '../../auth/controller/failures';
import { isTariffMode } from '../shop_rules';
import { loadActiveTariffs } from './tariff_load';

export class ShopProdottoPageController extends Controller implements TariffChoiceHost {
  /** The catalogue's own record: a tariff price written here shows there too. */
  product: ResponseProdotti = {} as ResponseProdotti;
  quantity = 1;
  tariffeAttive: ResponseTariffe[] = [];
  tariffaSelezionata: Tariffe | undefined;
  chosenTariffId = '';
  tariffPicked = false;
  dataLoaded = false;
  /** The last tariff read failed; the member was told. */
  tariffsFailed = false;
  readonly tariffDialog = new DialogGate(() => this.update());
  http = new HttpTools();
  /** The tariff dialog wrote the line: the page closes after it. */
  #closeAfterDialog = false;

  initState(product: ResponseProdotti): void {
    // A dialog left open by a page that went away is over.
    this.tariffDialog.dismissed();
    this.quantity = 1;
    this.chosenTariffId = '';
    this.tariffPicked = false;
    this.dataLoaded = false;
    this.product = product;
    void this.getTariffeAttive();
  }

  get tariffRows(): Tariffe[] {
    return firstTariffs(this.tariffeAttive);
  }

  async getTariffeAttive(): Promise<void> {
    this.chosenTariffId = '';
    this.dataLoaded = false;
    this.tariffsFailed = false;
    this.tariffeAttive = [];
    showProgress();
    try {
      this.tariffeAttive = await loadActiveTariffs(this.http, this.product);
    } catch (error) {
      this.tariffsFailed = true;
      void showCallFailure(error);
      return;
    }
    hideProgress();
    // A single tariff is taken by itself, in tariff mode and outside it.
    const only = this.tariffRows;
    if (only.length === 1 && only[0]) this.chosenTariffId = only[0].aidtariffalistino;
    this.dataLoaded = true;
    this.update();
  }

  addQuantityTapped(): void {
    this.quantity += 1;
    this.update();
  }

  removeQuantityTapped(): void {
    if (this.quantity - 1 < 1) return;
    this.quantity -= 1;
    this.update();
  }

  /** The page's "Buy". */
  async addToCart(product: ResponseProdotti): Promise<void> {
    // Tariffs that could not be read are read again, never taken for none.
    if (this.tariffsFailed) await this.getTariffeAttive();
    if (!this.dataLoaded) return;
    const tariffMode = isTariffMode(settings().myAccount);
    if (tariffMode && product.numerotariffe === '1') {
      if (this.chosenTariffId === '') this.chosenTariffId = this.tariffRows[0]?.aidtariffalistino ?? '';
      // No active tariff to sell it by: nothing is written.
      if (this.chosenTariffId === '') return;
      await this.#write(product);
      return;
    }
    if (this.chosenTariffId !== '') {
      await this.#write(product);
      return;
    }
    if (tariffMode) {
      this.#closeAfterDialog = false;
      await this.tariffDialog.open();
      if (this.#closeAfterDialog) closeScreen();
      return;
    }
    await this.#write(product);
  }

  async #write(product: ResponseProdotti): Promise<boolean> {
    try {
      await Helper.addToCart(product, this.quantity, this.chosenTariffId, false, []);
    } catch (error) {
      void showCallFailure(error);
      return false;
    }
    this.chosenTariffId = '';
    clearTariffMarks(this.tariffRows);
    // The page closes whatever the cart rules decided; their toast tells a refusal.
    if (!this.tariffDialog.isOpen) closeScreen();
    this.update();
    return true;
  }

  checkTariffa(tariff: Tariffe): void {
    pickTariff(this, tariff);
    this.update();
  }

  /** The tariff dialog's "Buy": the line is priced at the tariff; dialog and page close. */
  async confirmTariffa(): Promise<void> {
    const tariff = takePickedTariff(this);
    if (!tariff) return;
    this.product.acosto = tariff.acosto;
    if (await this.#write(this.product)) this.#closeAfterDialog = true;
    this.tariffDialog.close();
  }

  cancelTariffa(): void {
    forgetTariff(this);
    this.tariffDialog.close();
  }
}
