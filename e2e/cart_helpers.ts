// The cart's end-to-end steps: a member logged in as the login does, lines stored as the shop
// stores them, and the cart opened from the home screen's icon.
import type { Locator, Page } from '@playwright/test';
import { backendUrl, callStandIn, expect, onPage, received, standInLogin, test } from './fixtures';
import { startHarness, type Harness } from './harness/serve_harness';
import { romeDay } from './member_screens';
import type { Disponibilita } from '../src/models/rest/response/response_disponibilita';
import type { ResponseReservation } from '../src/models/rest/response/response_reservation';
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
  aidreservation?: string;
  adataorainizio?: string;
  adataorafine?: string;
  adataorainizioutente?: string;
  adataorafineutente?: string;
  aidtariffalistino?: string;
}

export const protein: SeedLine = { aid: '1603', adescrizione: 'Proteine whey 900 g', acosto: '34.90', quantity: 3 };
export const bottle: SeedLine = { aid: '1601', adescrizione: 'Borraccia termica Aurora 500 ml', acosto: '18.00', quantity: 1 };

/** A component of the package 1401 as the package page stores it, under the booking code. */
export const packageComponent = (codicePrenotazione: string, aid: string, adescrizione: string, aisprenotabile = 'true') => ({
  aid,
  aidPacchetto: '1401',
  adescrizione,
  atestoaggiuntivo: '',
  atipo: '6',
  aimmagine: '',
  acosto: '0.00',
  aisprenotabile,
  aidtariffalistino: '',
  aissinglesale: 'false',
  codicePrenotazione,
  aidcategoria: '11',
  inserimentonominativoecellobbligatorio: 'false',
});

const cartTexts = { it: { cart: 'Carrello', order: 'Il tuo ordine' }, en: { cart: 'Cart', order: 'Your order' } };

/**
 * Logs the member in as the login does, stores the lines and opens the cart from the home
 * screen's icon, in the app's language (Italian unless given).
 */
export async function openCartWith(
  page: Page,
  harness: Harness,
  lines: SeedLine[],
  components: Record<string, unknown>[] = [],
  { username, language = 'it' }: { username?: string; language?: 'it' | 'en' } = {},
): Promise<Locator> {
  await startOn(page, harness, lines, components, { username, language });
  await onPage(page, 'home').getByRole('button', { name: cartTexts[language].cart }).click();
  const cart = onPage(page, 'cart');
  await expect(cart.getByRole('heading', { name: cartTexts[language].order })).toBeVisible();
  return cart;
}

export type OpenCart = (page: Page, lines: SeedLine[], components?: Record<string, unknown>[], options?: { username?: string; language?: 'it' | 'en' }) => Promise<Locator>;

/** For the describe block it is called in: serves the harness and returns `openCartWith` on it. */
export function useCartHarness(): OpenCart {
  let harness: Harness | undefined;
  test.beforeAll(async () => {
    harness = await startHarness(backendUrl);
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return (page, lines, components = [], options = {}) => openCartWith(page, harness!, lines, components, options);
}

/**
 * Starts the app on the harness as a start with a stored login does: the demo member on the home
 * screen, with the lines (and package components) stored first. Also a restart of the app.
 */
export async function startOn(
  page: Page,
  harness: Harness,
  lines: SeedLine[] = [],
  components: Record<string, unknown>[] = [],
  { username, language = 'it' }: { username?: string; language?: 'it' | 'en' } = {},
): Promise<void> {
  const answer = responseAccountLoginFromJson(JSON.stringify(await standInLogin(username)));
  // The language preference as the app stores it, read at start-up.
  if (language !== 'it') await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(code)), language);
  const procedures = responseProcedureFromJson(JSON.stringify(await callStandIn('Mobile/getProcedure', { v_impianto: '1001', type: '601' })));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.__harness !== undefined);
  await page.evaluate(
    async ({ account, procedures, components }) => {
      const s = window.__harness!.settings();
      s.deviceID = 'e2e-cart';
      s.defaultCenter = { codice: '1001' };
      s.myAccount = account as NonNullable<typeof s.myAccount>;
      s.procedure = procedures as NonNullable<typeof s.procedure>;
      for (const component of components) await s.database!.appCartPacchettiDao.insertData({ vImpianto: '1001', username: account.aid, ...component, quantity: 1 });
    },
    { account: JSON.parse(JSON.stringify(answer)) as { aid: string }, procedures: JSON.parse(JSON.stringify(procedures)) as unknown[], components },
  );
  await storeLines(page, lines);
  await page.evaluate(() => window.__harness!.nextScreenCloseOthers(window.__harness!.pages.HomePage));
  await expect(onPage(page, 'home')).toBeVisible();
}

/** Stores cart lines of the logged-in member as the shop stores them (a line's own values first). */
export async function storeLines(page: Page, lines: SeedLine[]): Promise<void> {
  await page.evaluate(async (lines) => {
    const s = window.__harness!.settings();
    for (const line of lines) {
      await s.database!.appCartDao.insertData({
        vImpianto: '1001',
        username: s.myAccount!.aid,
        atipo: '4',
        aisprenotabile: 'false',
        inserimentonominativoecellobbligatorio: 'false',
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
  }, lines);
}

/** Holds the first free slot of the court tomorrow for the member, as the booking dialog does. */
export async function holdCourt(jwt: string, member = '5001'): Promise<{ slot: Disponibilita; hold: ResponseReservation }> {
  const pair = { v_impianto: '1001', v_idtessavoro: member };
  const day = romeDay(1);
  const offer = await callStandIn<{ disponibilita: Disponibilita[] }>(
    'Mobile/getDisponibilita',
    { ...pair, fk_codprodotto: '1301', d_datainizio: day, d_datafine: day, idtariffalistino: '', v_sesso: null, codiceprenotazione: null, fk_codpacchetto: null },
    jwt,
  );
  const slot = offer.disponibilita[0]!;
  const [hold] = await callStandIn<ResponseReservation[]>(
    'Mobile/setPrenotazione',
    {
      ...pair,
      fk_codprodotto: '1301',
      d_dataorainizio: slot.adataorainizio,
      d_dataorafine: slot.adataorafine,
      idtariffalistino: slot.idtariffalistino ?? '',
      tipoconferma: '2',
      v_risorsa: null,
      v_tipo_risorsa: null,
      v_sesso: null,
      codiceprenotazione: null,
      idcategoriacomponente: null,
      fk_codpacchetto: null,
      v_nominativo: 'Marco Rossi',
      v_cellulare: '3331234567',
    },
    jwt,
  );
  return { slot, hold: hold! };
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

