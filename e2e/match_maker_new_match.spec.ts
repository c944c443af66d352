import type { Locator, Page } from '@playwright/test';
import { expect, logInAs, onPage, received, standIn, test } from './fixtures';
import { chooseDay, nextWorkingDay, sheet } from './day_strip';

/**
 * Spread into the expected request bodies below. Both values are strings, and toEqual would not
 * accept numbers in their place.
 */
const member = { v_impianto: '1001', v_idtessavoro: '5001' };

/**
 * A null match marks a court that is booked but used by no match; the hook below looks at nothing
 * else.
 */
interface CourtBooking {
  id: string;
  productId: string;
  match: string | null;
}

const courtBookings = () => standIn<CourtBooking[]>('__dev/court-bookings');
/**
 * Runs inside the page, where the calendar lives. If the calendar object is not there yet the
 * answer is an empty list instead of an error, so callers can poll for a count.
 */
const calendarEvents = (page: Page) => page.evaluate(() => window.__calendarStandIn?.snapshot().events ?? []);
/**
 * The tests rely on the order of the request log: the first body belongs to the earliest request,
 * at(-1) to the latest.
 */
const bodies = async (path: string) => (await received(path)).map((r) => r.body);
/**
 * Ionic marks an overlay that is not presented with overlay-hidden. Leaving those out lets a count
 * of 0 mean that no alert is showing.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

// Whatever a test does, no court may stay booked that no match uses.
test.afterEach(async () => {
  // The hook also runs after a failed test. A court with a match may stay, so creating the match
  // is as good an ending as cancelling.
  expect((await courtBookings()).filter((b) => b.match === null)).toEqual([]);
});

/** Logs in, opens the match maker and its "new match" tile. */
async function openWizard(page: Page): Promise<Locator> {
  await page.goto('/');
  await logInAs(page);
  await onPage(page, 'home').getByRole('button', { name: /Gestione partite/ }).click();
  const hub = onPage(page, 'match_maker');
  // Without exact, the name would match as a substring in any letter case.
  await expect(hub.getByRole('heading', { name: 'GESTIONE PARTITE', exact: true })).toBeVisible();
  await hub.getByRole('button', { name: /CREA UNA NUOVA PARTITA/ }).click();
  const wizard = onPage(page, 'match_maker_new_match');
  await expect(wizard.getByRole('heading', { name: 'Creazione nuova partita' })).toBeVisible();
  return wizard;
}

/** Chooses the four-player type and the padel court on the two pickers. */
async function chooseCourtProduct(page: Page, wizard: Locator): Promise<void> {
  await wizard.getByRole('button', { name: 'Tipologia Partita' }).click();
  const types = onPage(page, 'match_maker_match_types');
  await expect(types.getByRole('heading', { name: 'Tipologia Partita' })).toBeVisible();
  await types.getByRole('button', { name: 'Padel doppio' }).click();
  // The product button appears only after a type is chosen, so the wizard must show the type
  // before the next click.
  await expect(wizard.getByText('Padel doppio')).toBeVisible();
  await wizard.getByRole('button', { name: 'Tipologia Prodotto' }).click();
  const products = onPage(page, 'match_maker_court_products');
  await expect(products.getByRole('button', { name: 'Campo tennis 60 minuti' })).toBeVisible();
  await products.getByRole('button', { name: 'Campo padel 90 minuti' }).click();
  await expect(wizard.getByText('Campo padel 90 minuti')).toBeVisible();
}

/** Opens the booking sheet from the availability row and shows the next working day. */
async function openBooking(page: Page, wizard: Locator, row?: Locator): Promise<Locator> {
  // Before a booking the row carries the default name. Once a court is booked the row is named
  // after it, and the caller passes that locator in.
  await (row ?? wizard.getByRole('button', { name: 'Controlla Disponibilità' })).click();
  await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toBeVisible();
  const dialog = sheet(page, 'Disponibilità');
  await chooseDay(dialog);
  return dialog;
}

/** The n-th slot of the day through its court list: opens the row, then taps the court. */
async function chooseCourt(dialog: Locator, n: number, court: string): Promise<void> {
  // The direct items alone are counted, so entries of a court list nested in an opened row cannot
  // shift the index. n starts at 0: chooseCourt(dialog, 1, …) takes the second slot.
  const row = dialog.getByRole('list', { name: 'Orario' }).locator(':scope > li').nth(n);
  await row.getByRole('button').first().click();
  await row.getByRole('list').getByRole('button', { name: court }).click();
  // Waits until the choice has landed, so that the caller does not press the booking button while
  // no court is selected yet.
  await expect(row.getByRole('list').getByRole('button', { name: court })).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Takes the closed sheet as the sign of success, so it fits accepted bookings only. The refusal
 * test presses the button itself, because there the sheet stays open.
 */
async function book(page: Page, dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: /^Prenota/ }).click();
  await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toHaveCount(0);
}

/** Opens the wizard and books the padel court of the n-th slot of the next working day on that court, for Marco Rossi. */
async function bookPadel(page: Page, n = 0, court = 'Campo Padel 2 (coperto)'): Promise<Locator> {
  const wizard = await openWizard(page);
  await chooseCourtProduct(page, wizard);
  const dialog = await openBooking(page, wizard);
  await dialog.getByLabel('Nominativo').fill('Marco Rossi');
  await dialog.getByLabel('Cellulare').fill('3331234567');
  await chooseCourt(dialog, n, court);
  await book(page, dialog);
  // The sheet is closed at this point, but the booked court's row has not been waited for. Callers
  // that need the row do that themselves.
  return wizard;
}

/**
 * getMonth counts from 0, hence the + 1, and both parts are padded: 5 March 2027 gives
 * "05/03/2027".
 */
const dayText = (d: Date) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

test('the wizard books a court at once with one calendar event; a second booking releases the first; Cancel releases the court', async ({ page }) => {
  const wizard = await openWizard(page);
  // The types are asked for once the page is drawn, so the request may follow the title.
  await expect.poll(() => bodies('GestionePartite/getTipologiaPartita')).toEqual([member]);
  // Several types: nothing further until one is chosen.
  await expect(wizard.getByRole('button', { name: 'Tipologia Prodotto' })).toHaveCount(0);
  await chooseCourtProduct(page, wizard);
  // Comparing the whole list also proves that the products were asked for just once.
  expect(await bodies('Mobile/getProdotti_light')).toEqual([{ ...member, fk_codcategoria: '13', b_immagine: 'false' }]);

  const dialog = await openBooking(page, wizard);
  await expect(dialog.getByRole('button', { name: /^Prenota/ })).toHaveAttribute('aria-disabled', 'true');
  await dialog.getByLabel('Nominativo').fill('Marco Rossi');
  await dialog.getByLabel('Cellulare').fill('3331234567');
  await chooseCourt(dialog, 0, 'Campo Padel 2 (coperto)');
  await book(page, dialog);

  const [first] = await bodies('Mobile/setPrenotazione');
  // toMatchObject leaves unlisted fields unchecked. The nulls and the empty string are part of the
  // expectation: a field missing from the body would fail here.
  expect(first).toMatchObject({ ...member, fk_codprodotto: '1301', tipoconferma: '0', idtariffalistino: '', v_risorsa: 'CP2', v_sesso: null, v_nominativo: 'Marco Rossi', v_cellulare: '3331234567' });
  expect(first!.v_tipo_risorsa).not.toBeNull();
  const day = nextWorkingDay();
  // The row's name must hold the court first and the day after it. The parentheses are escaped
  // twice because the template string uses up one backslash.
  const court = wizard.getByRole('button', { name: new RegExp(`Campo Padel 2 \\(coperto\\).*${dayText(day)}`) });
  await expect(court).toBeVisible();
  // The event may be written after the sheet has closed, so the count is polled instead of read
  // once.
  await expect.poll(() => calendarEvents(page)).toHaveLength(1);
  expect((await calendarEvents(page))[0]).toMatchObject({ title: 'Campo padel 90 minuti', description: 'Campo padel 90 minuti' });
  const booked = await courtBookings();
  expect(booked).toHaveLength(1);
  // The kind chips, the players and the two buttons come with the booking.
  await expect(wizard.getByRole('radio', { name: 'Partita aperta' })).toHaveAttribute('aria-checked', 'true');
  await expect(wizard.getByRole('region', { name: 'Giocatori' }).getByRole('img', { name: /Marco, posto 1/ })).toBeVisible();

  // A second booking from the same visit: the first court is released once the new one holds.
  const again = await openBooking(page, wizard, court);
  // Reopening the sheet from a booked court does not make it ready to send: a name, a mobile and a
  // court are needed afresh.
  await expect(again.getByRole('button', { name: /^Prenota/ })).toHaveAttribute('aria-disabled', 'true');
  await again.getByLabel('Nominativo').fill('Luca Verdi');
  await again.getByLabel('Cellulare').fill('3339876543');
  await chooseCourt(again, 1, 'Campo Padel 3 (esterno)');
  await book(page, again);
  await expect(wizard.getByRole('button', { name: /Campo Padel 3 \(esterno\)/ })).toBeVisible();
  // One release in the whole log, and it carries the id from the snapshot taken before the second
  // booking.
  expect(await bodies('Mobile/disdiciPrenotazione')).toEqual([{ ...member, v_idreservation: booked[0]!.id }]);
  const second = await courtBookings();
  expect(second.map((b) => b.id)).not.toContain(booked[0]!.id);
  expect(second).toHaveLength(1);
  // Releasing the first court does not take its event away here, so the second booking brings the
  // count from 1 to 2.
  await expect.poll(() => calendarEvents(page)).toHaveLength(2);

  // Cancel asks first; "Annulla" keeps the court, "Elimina" releases it and closes the wizard.
  await wizard.getByRole('button', { name: 'Annulla', exact: true }).click();
  await expect(alert(page).getByText('Vuoi eliminare la partita ?')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Annulla' }).click();
  await expect(alert(page)).toHaveCount(0);
  // Still the one release caused by the second booking: dismissing the question sent nothing.
  expect(await bodies('Mobile/disdiciPrenotazione')).toHaveLength(1);
  await wizard.getByRole('button', { name: 'Annulla', exact: true }).click();
  await alert(page).getByRole('button', { name: 'Elimina' }).click();
  await expect(onPage(page, 'match_maker')).toBeVisible();
  expect((await bodies('Mobile/disdiciPrenotazione')).at(-1)).toEqual({ ...member, v_idreservation: second[0]!.id });
  expect(await courtBookings()).toEqual([]);
  expect(await received('GestionePartite/addPartita')).toEqual([]);
});

test('a private match needs every place filled; the picker offers nobody already placed; the match is created with the players in order', async ({ page }) => {
  const wizard = await bookPadel(page, 2);
  // Kept so that the reservation id in the creation request can be compared with the court really
  // booked.
  const [booking] = await courtBookings();

  await wizard.getByRole('radio', { name: 'Partita privata' }).click();
  await expect(wizard.getByRole('radio', { name: 'Partita privata' })).toHaveAttribute('aria-checked', 'true');
  await wizard.getByRole('button', { name: 'Crea nuova partita' }).click();
  await expect(alert(page).getByText('Non hai assegnato tutti i posti disponibili')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Chiudi' }).click();
  expect(await received('GestionePartite/addPartita')).toEqual([]);

  const players = wizard.getByRole('region', { name: 'Giocatori' });
  const picker = onPage(page, 'match_maker_players');
  // Fills one place and returns only when the wizard shows it as taken, so that picks can follow
  // one another. The place is the number in the button's name, counted from 1.
  const pick = async (place: number, who: string) => {
    await players.getByRole('button', { name: `Posto ${place} libero` }).click();
    await expect(picker.getByRole('heading', { name: 'Aggiungi giocatore' })).toBeVisible();
    await picker.getByRole('button', { name: who }).click();
    await expect(players.getByRole('button', { name: new RegExp(`, posto ${place}$`) })).toBeVisible();
  };
  await pick(3, 'Esposito Chiara');
  // The member and whoever is placed are not offered again.
  await players.getByRole('button', { name: 'Posto 2 libero' }).click();
  await expect(picker.getByRole('heading', { name: 'Aggiungi giocatore' })).toBeVisible();
  // This wait proves that the list has loaded. Without it the two zero counts below would also
  // pass on a picker that is still empty.
  await expect(picker.getByRole('button', { name: 'Verdi Luca' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Esposito Chiara' })).toHaveCount(0);
  await expect(picker.getByRole('button', { name: 'Rossi Marco' })).toHaveCount(0);
  // Leaves the picker without a choice; place 2 must still be free afterwards.
  await page.goBack();
  await expect(players.getByRole('button', { name: 'Posto 2 libero' })).toBeVisible();

  // Three of four places are still too few for a private match.
  await pick(2, 'Verdi Luca');
  await wizard.getByRole('button', { name: 'Crea nuova partita' }).click();
  await expect(alert(page).getByText('Non hai assegnato tutti i posti disponibili')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Chiudi' }).click();
  await pick(4, 'Romano Sara');
  const anagrafiche = await received('GestionePartite/getAnagraficheLite');
  // The expected list takes its length from the log, so the number of requests is left open and
  // their bodies alone are fixed.
  expect(anagrafiche.map((r) => r.body)).toEqual(anagrafiche.map(() => member));

  await wizard.getByRole('button', { name: 'Crea nuova partita' }).click();
  await expect(onPage(page, 'match_maker')).toBeVisible();
  const [created] = await bodies('GestionePartite/addPartita');
  // toEqual ignores key order when it compares objects, so the keys are compared as an array to
  // pin the order in which they are sent.
  expect(Object.keys(created!)).toEqual(['v_impianto', 'v_idtessavoro', 'idreservation', 'idlivellopartita', 'idtipopartita', 'n_numero_giocatori', 'giocatori']);
  expect(created).toMatchObject({ ...member, idreservation: booking!.id, idlivellopartita: '3', idtipopartita: '2', n_numero_giocatori: '4' });
  const giocatori = created!.giocatori as Record<string, unknown>[];
  // Players go out in the order they were added, each with its own place: place 3 was filled
  // before place 2, which gives 1, 3, 2, 4.
  expect(giocatori.map((g) => [g.v_cognome, g.n_posizioneincampo])).toEqual([
    ['Rossi', 1],
    ['Esposito', 3],
    ['Verdi', 2],
    ['Romano', 4],
  ]);
  expect(Object.keys(giocatori[0]!)).toEqual(['idgiocatore', 'v_nome', 'v_cognome', 'v_telefono', 'v_email', 'n_posizioneincampo']);
  // The one court now has a match, so this test needs no cancel at its end.
  expect((await courtBookings()).map((b) => b.match !== null)).toEqual([true]);
  // The hub loads its matches again.
  await expect.poll(async () => (await received('GestionePartite/getListaPartite')).length).toBe(2);
});

/** Leaves the wizard by its Cancel: the court it booked is released. */
async function cancelWizard(page: Page, wizard: Locator): Promise<void> {
  await wizard.getByRole('button', { name: 'Annulla', exact: true }).click();
  await alert(page).getByRole('button', { name: 'Elimina' }).click();
  await expect(onPage(page, 'match_maker')).toBeVisible();
}

test('name and mobile belong to one booking: empty at the next opening, and not sent for a court that asks for neither', async ({ page }) => {
  let wizard = await bookPadel(page);
  expect((await bodies('Mobile/setPrenotazione'))[0]).toMatchObject({ v_nominativo: 'Marco Rossi', v_cellulare: '3331234567' });

  // The same court's sheet again: another booking, another person.
  const again = await openBooking(page, wizard, wizard.getByRole('button', { name: /Campo Padel 2 \(coperto\)/ }));
  await expect(again.getByLabel('Nominativo')).toHaveValue('');
  await expect(again.getByLabel('Cellulare')).toHaveValue('');
  // Leaving the sheet books nothing, but the first court is still held, so the wizard has to be
  // cancelled as well.
  await again.getByRole('button', { name: 'Annulla' }).click();
  await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toHaveCount(0);
  await cancelWizard(page, wizard);

  // A new match on the tennis court, which asks for neither.
  await onPage(page, 'match_maker').getByRole('button', { name: /CREA UNA NUOVA PARTITA/ }).click();
  // Goes on from the hub because openWizard would load the page anew. Staying in the same page
  // lets a name left over in the app's memory show up in the next request.
  wizard = onPage(page, 'match_maker_new_match');
  await wizard.getByRole('button', { name: 'Tipologia Partita' }).click();
  await onPage(page, 'match_maker_match_types').getByRole('button', { name: 'Padel doppio' }).click();
  await wizard.getByRole('button', { name: 'Tipologia Prodotto' }).click();
  await onPage(page, 'match_maker_court_products').getByRole('button', { name: 'Campo tennis 60 minuti' }).click();
  await expect(wizard.getByText('Campo tennis 60 minuti')).toBeVisible();
  const tennis = await openBooking(page, wizard);
  await expect(tennis.getByLabel('Nominativo')).toHaveCount(0);
  const row = tennis.getByRole('list', { name: 'Orario' }).locator(':scope > li').first();
  await row.getByRole('button').first().click();
  await row.getByRole('list').getByRole('button').first().click();
  await book(page, tennis);
  // The fields must be present with null: an empty string or a missing field would fail. The padel
  // booking is earlier in the log, hence at(-1).
  expect((await bodies('Mobile/setPrenotazione')).at(-1)).toMatchObject({ fk_codprodotto: '1302', v_nominativo: null, v_cellulare: null });
  await cancelWizard(page, wizard);
});

test('a booking answered with an empty list is refused: the sheet stays, no calendar event, the court booked before stays', async ({ page }) => {
  const wizard = await bookPadel(page);
  const court = wizard.getByRole('button', { name: /Campo Padel 2 \(coperto\)/ });
  await expect(court).toBeVisible();
  // The first event has to be in before the refusal is tried; written late, it could be mistaken
  // for one from the refused booking.
  await expect.poll(() => calendarEvents(page)).toHaveLength(1);
  const booked = await courtBookings();

  // The back-end answers the next booking with an empty list: nothing booked.
  await page.route('**/Mobile/setPrenotazione', (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    // A page from another origin could not read this answer without the header, so the request's
    // origin is echoed back.
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': request.headers().origin ?? '*' }, body: '[]' });
  });
  const again = await openBooking(page, wizard, court);
  await again.getByLabel('Nominativo').fill('Marco Rossi');
  await again.getByLabel('Cellulare').fill('3331234567');
  await chooseCourt(again, 1, 'Campo Padel 3 (esterno)');
  await again.getByRole('button', { name: /^Prenota/ }).click();
  await expect(page.locator('ion-toast')).toContainText('Nessuna disponibilità');
  await expect(page.getByRole('dialog', { name: 'Disponibilità' })).toBeVisible();
  // Nothing signals that an event was not written, so a late one gets 300 ms to appear before the
  // count.
  await page.waitForTimeout(300);
  expect(await calendarEvents(page)).toHaveLength(1);
  await again.getByRole('button', { name: 'Annulla' }).click();
  await expect(court).toBeVisible();
  // The old court may be released only when a new one holds; after a refusal no release is sent.
  expect(await received('Mobile/disdiciPrenotazione')).toEqual([]);
  expect(await courtBookings()).toEqual(booked);
  await cancelWizard(page, wizard);
});
