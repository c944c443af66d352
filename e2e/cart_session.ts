// The cart as the end-to-end tests start it: the demo member logged in on the harness, lines
// stored as the shop stores them, the cart opened from the home screen's icon, and "Proceed to
// payment" with a cart that passes.
import type { Locator, Page } from '@playwright/test';
import { callStandIn, expect, onPage, received, standInLogin } from './fixtures';
import type { Harness } from './harness/serve_harness';
import { responseAccountLoginFromJson } from '../src/models/rest/response/response_account_login';
import { responseProcedureFromJson } from '../src/models/rest/response/response_procedure';

/** A cart line as the shop stores it; the price is the stand-in's own unless a test says otherwise. */
export interface SeedLine {
  aid: string;
  adescrizione: string;
  acosto: string;
  quantity: number;
  atipo?: string;
  aisprenotabile?: string;
  inserimentonominativoecellobbligatorio?: string;
  codicePrenotazione?: string;
  /** A slot held for the line. */
  aidreservation?: string;
  adataorainizio?: string;
  adataorafine?: string;
  adataorainizioutente?: string;
  adataorafineutente?: string;
  aidtariffalistino?: string;
}

/**
 * Starts the app on the harness as a start with a stored login does: the demo member on the home
 * screen, with the lines (and package components) stored first. Also a restart of the app.
 */
export async function startOn(page: Page, harness: Harness, lines: SeedLine[] = [], components: Record<string, unknown>[] = []): Promise<void> {
  const answer = responseAccountLoginFromJson(JSON.stringify(await standInLogin()));
  const procedures = responseProcedureFromJson(JSON.stringify(await callStandIn('Mobile/getProcedure', { v_impianto: '1001', type: '601' })));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.__harness !== undefined);
  await page.evaluate(
    async ({ account, procedures, lines, components }) => {
      const h = window.__harness!;
      const s = h.settings();
      s.deviceID = 'e2e-cart';
      s.defaultCenter = { codice: '1001' };
      s.myAccount = account as NonNullable<typeof s.myAccount>;
      s.procedure = procedures as NonNullable<typeof s.procedure>;
      for (const line of lines) {
        await s.database!.appCartDao.insertData({
          vImpianto: '1001',
          username: account.aid,
          atipo: '4',
          aisprenotabile: 'false',
          inserimentonominativoecellobbligatorio: 'false',
          ...line,
          atestoaggiuntivo: '',
          aimmagine: '',
          aidreservation: '',
          adataorafine: '',
          adataorainizio: '',
          adataorafineutente: '',
          adataorainizioutente: '',
          aidtariffalistino: '',
          aissinglesale: 'false',
          codicePrenotazione: '',
          ...line,
        });
      }
      for (const component of components) await s.database!.appCartPacchettiDao.insertData({ vImpianto: '1001', username: account.aid, ...component, quantity: 1 });
      h.nextScreenCloseOthers(h.pages.HomePage);
    },
    { account: JSON.parse(JSON.stringify(answer)) as { aid: string }, procedures: JSON.parse(JSON.stringify(procedures)) as unknown[], lines, components },
  );
  await expect(onPage(page, 'home')).toBeVisible();
}

/** Starts the app with the lines stored and opens the cart from the home screen's icon. */
export async function openCartOn(page: Page, harness: Harness, lines: SeedLine[], components: Record<string, unknown>[] = []): Promise<Locator> {
  await startOn(page, harness, lines, components);
  await onPage(page, 'home').getByRole('button', { name: 'Carrello' }).click();
  const cart = onPage(page, 'cart');
  await expect(cart.getByRole('heading', { name: 'Il tuo ordine' })).toBeVisible();
  return cart;
}

/** "Proceed to payment" with a cart that passes: the payment screen, and the code of the check. */
export async function toPayment(page: Page, cart: Locator): Promise<{ screen: Locator; code: string }> {
  await cart.getByRole('button', { name: /Procedi al pagamento/i }).click();
  const screen = onPage(page, 'payment');
  await expect(screen.getByRole('heading', { name: /Seleziona il metodo di pagamento/i })).toBeVisible();
  const [check] = await received('Mobile/preCheckout');
  const items = check!.body!.items as Record<string, unknown>[];
  return { screen, code: String(items[0]!.codice_transazione) };
}

