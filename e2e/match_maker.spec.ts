import type { Locator, Page } from '@playwright/test';
import { callStandIn, expect, logInAs, onPage, received, standInLogin, test } from './fixtures';

/**
 * These two ids stand in every expected match-maker body for the demo member. Tests that add
 * fields spread this object, and comparisons are exact, so an extra field in a request fails them.
 */
const member = { v_impianto: '1001', v_idtessavoro: '5001' };
// The hub's four reads, each asked once; they leave together, so they may arrive in any order.
const hubReads = [
  'GestionePartite/getAnagrafica',
  'GestionePartite/getGestionePartiteConfig_padel',
  'GestionePartite/getListaPartite',
  'GestionePartite/getListaPartiteSuAccettazione',
];
/**
 * Sorting removes the arrival order but keeps duplicates, so a read asked twice still fails the
 * comparison. Just the received side is sorted, so the expected list must itself stay in
 * alphabetical order.
 */
const pathsOf = (calls: readonly { path: string }[]) => calls.map((r) => r.path).sort();

/**
 * Both dates arrive as text and go through the Date constructor before use. The code is text too,
 * which is why matches are looked up with '304' and not 304.
 */
interface ListedMatch {
  pk_cod: string;
  idcliente: string;
  nome_item: string;
  d_dataora_inizio: string;
  d_dataora_fine: string;
}

/** The open matches as the stand-in lists them to the demo member. */
async function listed(): Promise<ListedMatch[]> {
  // A login of its own gives the look-up a token, so it works before the page has opened. Calling
  // it again later gives the current list, as the deletion test does.
  const login = await standInLogin();
  return callStandIn<ListedMatch[]>('GestionePartite/getListaPartite', member, String(login.jwt));
}

/**
 * Pads to two digits: 7 gives '07', 18 stays '18'.
 */
const two = (n: number) => String(n).padStart(2, '0');
/** What a card's name holds of a match: its start time and its court. */
const sameDay = (a: Date, b: Date) => a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
/**
 * Today and tomorrow become words, any other day becomes day/month/year with two digits each: 5
 * March 2031 gives '05/03/31'. The month needs the + 1 because getMonth counts from 0.
 */
const shortDay = (d: Date) => {
  const now = new Date();
  if (sameDay(d, now)) return 'OGGI';
  // Adding 24 hours moves the clock to tomorrow, and then calendar days are compared, not elapsed
  // time. At 23:50 a match starting at 00:10 is therefore 'DOMANI', though it is 20 minutes away.
  if (sameDay(d, new Date(now.getTime() + 24 * 3600_000))) return 'DOMANI';
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).slice(2)}`;
};
/** The start a match's card shows, as "DOMANI | 18:30". */
const cardWhen = (m: ListedMatch) => {
  // The getters below read this date in the time zone of the test process, so the expected hour
  // depends on that setting.
  const d = new Date(m.d_dataora_inizio);
  return `${shortDay(d)} | ${two(d.getHours())}:${two(d.getMinutes())}`;
};
/**
 * Renumbers the week to run from Monday 1 to Sunday 7; getDay gives Sunday as 0, which would
 * otherwise point at the filler entry of dayNames.
 */
const weekday = (text: string) => {
  const day = new Date(text).getDay();
  return day === 0 ? 7 : day;
};
/**
 * Indexed by the result of weekday, so 1 is 'Lunedi' and 7 is 'Domenica'; index 0 is never asked
 * for. The filter buttons are matched exactly, so the spelling without accents matters.
 */
const dayNames = ['', 'Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica'];

/**
 * A locator searches the page anew on each use, so the same hub can be checked again after the
 * list has been redrawn.
 */
const cards = (hub: Locator) => hub.locator('.mm-strip').getByRole('button');
/** The card of one match: its start and its court. */
const card = (hub: Locator, m: ListedMatch) => cards(hub).filter({ hasText: cardWhen(m) }).filter({ hasText: m.nome_item });

/**
 * Checks number, order and content together: the card at position i must show the start and court
 * of matches[i].
 */
async function expectCards(hub: Locator, matches: ListedMatch[]): Promise<void> {
  // This wait has to come first. The count is retried until it fits, while the texts on the next
  // line are read once and could otherwise come from a list still loading.
  await expect(cards(hub)).toHaveCount(matches.length);
  const texts = await cards(hub).allTextContents();
  // Comparing a row of booleans makes a failure point at its position: [true, false, true] says
  // the second card is the wrong one.
  expect(texts.map((text, i) => text.includes(cardWhen(matches[i]!)) && text.includes(matches[i]!.nome_item))).toEqual(matches.map(() => true));
}

/** From a fresh start: log in, open the match maker from the home menu and wait for its load. */
async function openHub(page: Page, username?: string): Promise<Locator> {
  await page.goto('/');
  // Without a username logInAs uses its own default. Tests relying on that expect Marco Rossi,
  // whose ids are in member.
  await logInAs(page, username);
  return enterHub(page);
}

/**
 * Kept apart from the login so that it also serves after a page reload, when the home screen comes
 * back without one. It needs the home screen to be showing. Tests of members without a level tap
 * the tile themselves, because they wait for the level sheet instead.
 */
async function enterHub(page: Page): Promise<Locator> {
  await onPage(page, 'home').getByRole('button', { name: /Gestione partite/ }).click();
  const hub = onPage(page, 'match_maker');
  await expect(hub.getByRole('heading', { name: 'GESTIONE PARTITE', exact: true })).toBeVisible();
  return hub;
}

/**
 * The click requires exactly one matching card; two matches with the same start and court would
 * make it fail. The details screen shows the court in capitals, hence toUpperCase on the expected
 * heading.
 */
async function openMatch(page: Page, hub: Locator, match: ListedMatch): Promise<Locator> {
  await card(hub, match).click();
  const info = onPage(page, 'match_maker_match');
  await expect(info.getByRole('heading', { name: match.nome_item.toUpperCase() })).toBeVisible();
  return info;
}

const filterSheet = (page: Page) => page.locator('ion-modal[aria-label="Imposta filtri"]');
/**
 * Finds a place only while it can be tapped. A place that offers no action is drawn as an image,
 * so a count of 0 here means "not offered", not "not on the screen".
 */
const place = (info: Locator, name: string | RegExp) => info.getByRole('button', { name });
/**
 * Leaves out alerts carrying the hidden class, so a dismissed dialog still in the page is not
 * mistaken for the one on screen.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * Gives just the bodies, for comparing content and count in one step. It uses appCalls, declared
 * further down; that works because the name is looked up when a test runs, not when this line is
 * read.
 */
const sent = async (path: string) => (await appCalls(path)).map((r) => r.body);
/** What the app sent (the test's own look-ups at the stand-in come from another device). */
const appCalls = async (path?: string) => (await received(path)).filter((r) => r.headers['x-app-deviceid'] !== 'e2e-other-device');
/**
 * The path prefix drops what the app sends for other purposes, such as logging in.
 */
const matchMakerCalls = async () => (await appCalls()).filter((r) => r.path.startsWith('GestionePartite/'));

test.describe('the match-maker hub', () => {
  test('loads the configuration, the matches, the profile and the pending requests, and lists the matches by start', async ({ page }) => {
    const hub = await openHub(page);
    await expect(hub.getByRole('heading', { name: 'Marco Rossi' })).toBeVisible();
    await expect(hub.getByRole('region', { name: 'Marco Rossi' }).getByText('INTERMEDIO', { exact: true })).toBeVisible();
    await expect(hub.getByRole('heading', { name: 'PARTITE CONSIGLIATE PER IL TUO LIVELLO' })).toBeVisible();
    await expectCards(hub, await listed());

    const calls = await matchMakerCalls();
    // Exactly these four must have left by now: a missing read and a repeated one both fail.
    expect(pathsOf(calls)).toEqual(hubReads);
    for (const call of calls) {
      // None of the four reads carries anything beyond the two member ids.
      expect(call.body).toEqual(member);
      expect(call.headers.authorization).toMatch(/^Bearer /);
    }
    // Two matches wait for the member's answer: the tile says so.
    await expect(hub.getByRole('button', { name: /RICHIESTE IN ATTESA/ }).locator('.mm-red-text')).toBeVisible();
  });

  test('filters regroup the list without a request and survive a restart; reset shows everything again', async ({ page }) => {
    // The list must hold matches on at least two weekdays. If the first and the last fell on the
    // same one, grouped below would contain each of that day's matches twice.
    const all = await listed();
    // Two weekdays with matches, the later one chosen first.
    const last = weekday(all.at(-1)!.d_dataora_fine);
    const first = weekday(all[0]!.d_dataora_fine);
    // Days follow the order in which they are tapped, and matches of other days drop out. With
    // matches on Tuesday, Wednesday and Friday, last is 5 and first is 2, so the result is Friday
    // then Tuesday. Within a day filter keeps the original order. The day comes from the end time,
    // not the start.
    const grouped = [...all.filter((m) => weekday(m.d_dataora_fine) === last), ...all.filter((m) => weekday(m.d_dataora_fine) === first)];

    const hub = await openHub(page);
    await expectCards(hub, all);
    // A baseline of the requests so far; the same number after filtering proves that the
    // regrouping happened in the page.
    const reads = (await appCalls()).length;
    await hub.getByRole('button', { name: 'Filtri' }).click();
    const sheet = filterSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Giorno' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Mattina (Apertura - 12)' })).toBeVisible();
    // The order of these two taps is what the test is about: the later weekday goes first and must
    // also lead the list.
    await sheet.getByRole('button', { name: dayNames[last], exact: true }).click();
    await sheet.getByRole('button', { name: dayNames[first], exact: true }).click();
    // Choosing a second day must not release the first, so the earlier button is checked after
    // both taps.
    await expect(sheet.getByRole('button', { name: dayNames[last], exact: true })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Imposta filtri' }).click();
    await expect(sheet).toBeHidden();

    // The heading is awaited before the cards because expectCards retries just the count, which
    // can be the same before and after a regrouping.
    await expect(hub.getByRole('heading', { name: 'PARTITE CONSIGLIATE PER I TUOI FILTRI' })).toBeVisible();
    await expectCards(hub, grouped);
    expect((await appCalls()).length).toBe(reads);

    // A restart logs in by itself and brings the saved choice back.
    await page.reload();
    // No login step here: reaching the home screen after the reload shows that the session was
    // restored.
    await expect(onPage(page, 'home')).toBeVisible();
    const again = await enterHub(page);
    await expect(again.getByRole('heading', { name: 'PARTITE CONSIGLIATE PER I TUOI FILTRI' })).toBeVisible();
    await expectCards(again, grouped);

    await again.getByRole('button', { name: 'Filtri' }).click();
    // Resetting takes effect at once; the button that applies a choice is not tapped afterwards.
    await filterSheet(page).getByRole('button', { name: 'Azzera filtri' }).click();
    await expect(again.getByRole('heading', { name: 'PARTITE CONSIGLIATE PER IL TUO LIVELLO' })).toBeVisible();
    await expectCards(again, all);
  });

  test('a member without a level gets the level sheet; Cancel leaves, a chosen level is sent and the sheet goes', async ({ page }) => {
    await page.goto('/');
    await logInAs(page, 'principiante@aurora.club');
    // The sheet covers the hub as soon as it has loaded.
    await onPage(page, 'home').getByRole('button', { name: /Gestione partite/ }).click();
    // The sheet's content is slotted into the dialog element, so it is found from the sheet.
    const sheet = page.locator('ion-modal[aria-label="Imposta il tuo livello di gioco"]');
    await expect(page.getByRole('dialog', { name: 'Imposta il tuo livello di gioco' })).toBeVisible();
    await expect(sheet.getByRole('radiogroup', { name: 'Imposta il tuo livello di gioco' })).toBeVisible();
    // A tap outside the sheet leaves it up.
    await page.mouse.click(200, 60);
    await expect(sheet).toBeVisible();
    // Cancelling leaves the hub as well as the sheet, so the member lands on the home screen.
    await sheet.getByRole('button', { name: 'Annulla' }).click();
    await expect(onPage(page, 'home')).toBeVisible();

    // The sheet opens again at every visit, over the loaded hub.
    await onPage(page, 'home').getByRole('button', { name: /Gestione partite/ }).click();
    const hub = onPage(page, 'match_maker');
    await expect(sheet).toBeVisible();
    // Confirming with no level chosen must do nothing.
    await sheet.getByRole('button', { name: 'Imposta il tuo livello di gioco' }).click();
    // A request that should not happen cannot be waited for. The pause gives a wrong one time to
    // leave; without it the empty check could pass too early.
    await page.waitForTimeout(300);
    expect(await appCalls('GestionePartite/setLivello')).toEqual([]);
    await sheet.getByRole('radio', { name: 'Base' }).click();
    await sheet.getByRole('button', { name: 'Imposta il tuo livello di gioco' }).click();
    await expect(sheet).toBeHidden();
    // The level goes out as an id in text form, '2' for Base, next to this member's own ids
    // instead of those in member. One entry also proves that the earlier empty confirmation sent
    // nothing.
    expect(await sent('GestionePartite/setLivello')).toEqual([{ v_impianto: '1001', v_idtessavoro: '5005', v_idlivello: '2' }]);
    // The profile must show the new level without leaving the hub. The configuration count that
    // follows adds up to three: the first visit, the second visit, and the reload after the level
    // was set.
    await expect(hub.getByRole('region', { name: 'Paolo Gallo' }).getByText('BASE', { exact: true })).toBeVisible();
    // The reload after the level asked for everything again.
    expect((await appCalls('GestionePartite/getGestionePartiteConfig_padel')).length).toBe(3);

    // Nothing waits for him: the pending-requests tile does nothing.
    await hub.getByRole('button', { name: /RICHIESTE IN ATTESA/ }).click();
    // Again a pause before checking that nothing happened, so that a wrong change of screen would
    // have time to show.
    await page.waitForTimeout(300);
    await expect(hub).toBeVisible();
  });

  test('a member with neither sex nor birth date on record gets his profile read and the level sheet', async ({ page }) => {
    await page.goto('/');
    await logInAs(page, 'essenziale@aurora.club');
    await onPage(page, 'home').getByRole('button', { name: /Gestione partite/ }).click();
    await expect(page.getByRole('dialog', { name: 'Imposta il tuo livello di gioco' })).toBeVisible();
    // Missing personal data must not change the loading: the same four reads leave as for a
    // complete member.
    expect(pathsOf(await matchMakerCalls())).toEqual(hubReads);
    expect(await sent('GestionePartite/getAnagrafica')).toEqual([{ v_impianto: '1001', v_idtessavoro: '5007' }]);
  });

  test('a pushed match opens once the hub has loaded', async ({ page }) => {
    // Looked up beforehand because the details screen is recognised by the court name, which the
    // push message does not contain.
    const target = (await listed()).find((m) => m.pk_cod === '304')!;
    await page.goto('/');
    await logInAs(page);
    // The home screen has started (its calendar step comes after its event subscription).
    await expect.poll(() => page.evaluate(() => window.__calendarStandIn?.snapshot().calendars.length ?? 0)).toBe(1);
    // The next step calls into this object inside the page, so it has to exist first.
    await page.waitForFunction(() => window.__pushStandIn !== undefined);
    // The message carries the match code in data.id, and 'opened' delivers it as a notification
    // the user tapped. No tile or card is touched in this test before the details appear.
    await page.evaluate(() => window.__pushStandIn!.receive({ title: 'Club', body: 'Nuovo giocatore', data: { type: 'Gestione Partite', id: '304' } }, 'opened'));
    const info = onPage(page, 'match_maker_match');
    await expect(info.getByRole('heading', { name: target.nome_item.toUpperCase() })).toBeVisible();
    // The hub was really loaded on the way to the match, with its usual four reads and no more.
    expect(pathsOf(await matchMakerCalls())).toEqual(hubReads);

    // Back on the hub, the reload does not open it a second time.
    await info.getByRole('button', { name: 'Indietro' }).click();
    const hub = onPage(page, 'match_maker');
    await expect(hub).toBeVisible();
    // Polled, because the reload begins only after the hub is back on screen. The two reads are
    // the first load and this one.
    await expect.poll(async () => (await appCalls('GestionePartite/getListaPartite')).length).toBe(2);
    // Leaves time for a second opening to show itself; right after the reload its absence would
    // prove little.
    await page.waitForTimeout(300);
    await expect(onPage(page, 'match_maker_match')).toHaveCount(0);
  });
});

test.describe('match details', () => {
  test('a member joins a free place and leaves it again', async ({ page }) => {
    const match = (await listed()).find((m) => m.pk_cod === '301')!;
    const hub = await openHub(page);
    const info = await openMatch(page, hub, match);
    // Before joining, the member is not a player here and gets no chat entry. The same check after
    // leaving shows that the entry goes again.
    await expect(info.getByRole('button', { name: /^CHAT/ })).toHaveCount(0);
    // Tapping a free place in another member's match takes it directly, with neither picker nor
    // confirmation.
    await place(info, 'Posto 2 libero').click();
    await expect(place(info, 'Marco, posto 2')).toBeVisible();
    const [added] = await sent('GestionePartite/addGiocatore');
    // The app fills in the player's name and contact data itself. Ids are text while the place is
    // a number, and toEqual tells 2 from '2'.
    expect(added).toEqual({
      ...member,
      idpartita: '301',
      idgiocatore: '5001',
      v_nome: 'Marco',
      v_cognome: 'Rossi',
      v_telefono: '3331234567',
      v_email: 'demo@aurora.club',
      n_posizioneincampo: 2,
    });
    // A player now: the chat entry shows, and other free places offer nothing.
    await expect(info.getByRole('button', { name: /^CHAT/ })).toBeVisible();
    await expect(place(info, 'Posto 4 libero')).toHaveCount(0);

    // Tapping one's own place means leaving, and it asks first. The request is the one the
    // creator's removal of a player uses, here with the member's own id.
    await place(info, 'Marco, posto 2').click();
    await expect(alert(page).getByText('Vuoi rimuovere il giocatore ?')).toBeVisible();
    await alert(page).getByRole('button', { name: 'Rimuovi' }).click();
    await expect(place(info, 'Posto 2 libero')).toBeVisible();
    expect(await sent('GestionePartite/deleteGiocatore')).toEqual([{ ...member, idpartita: '301', idgiocatore: '5001' }]);
    await expect(info.getByRole('button', { name: /^CHAT/ })).toHaveCount(0);
  });

  test('the creator invites from the picker, which offers nobody already placed, removes a player and deletes the match', async ({ page }) => {
    const match = (await listed()).find((m) => m.pk_cod === '303')!;
    const hub = await openHub(page);
    const info = await openMatch(page, hub, match);

    // Going back from the picker sends nothing.
    await place(info, 'Posto 4 libero').click();
    // Defined once and used for both visits to the picker, since the locator looks for the page
    // afresh each time.
    const picker = onPage(page, 'match_maker_players');
    await expect(picker.getByRole('button', { name: 'Bruno Simone' })).toBeVisible();
    await picker.getByRole('button', { name: 'Indietro' }).click();
    await expect(info).toBeVisible();
    expect(await appCalls('GestionePartite/addGiocatore')).toEqual([]);

    await place(info, 'Posto 4 libero').click();
    await expect(picker.getByRole('button', { name: 'Bruno Simone' })).toBeVisible();
    // evaluateAll does not wait for rows, so the check that a known row is visible has to come
    // before it. The labels put the surname first, and the comparison covers their order as well.
    const offered = await picker.locator('.mm-picker__row').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Sara Romano and Matteo Marino hold places, and the member holds place 1.
    expect(offered).toEqual(['Bruno Simone', 'Colombo Alessandro', 'Esposito Chiara', 'Ferrari Davide', 'Gallo Paolo', 'Ricci Francesca', 'Verdi Luca']);
    // The search ignores case and looks inside the name: 'RI' fits the start of 'Ricci' and the
    // end of 'Ferrari', which leaves two of the seven rows.
    await picker.getByRole('searchbox', { name: 'Cerca giocatore' }).fill('RI');
    await expect(picker.locator('.mm-picker__row')).toHaveCount(2);
    await expect(picker.getByRole('button', { name: 'Ferrari Davide' })).toBeVisible();
    await picker.getByRole('button', { name: 'Ricci Francesca' }).click();
    // An invited player takes the place but is marked as waiting, unlike a member who joins by
    // himself.
    await expect(place(info, 'Francesca, posto 4, in attesa di accettazione')).toBeVisible();
    expect(await sent('GestionePartite/addGiocatore')).toEqual([
      {
        ...member,
        idpartita: '303',
        idgiocatore: '5105',
        v_nome: 'Francesca',
        v_cognome: 'Ricci',
        v_telefono: '3482233445',
        v_email: 'francesca.ricci@example.it',
        n_posizioneincampo: 4,
      },
    ]);

    await place(info, 'Sara, posto 2').click();
    await alert(page).getByRole('button', { name: 'Rimuovi' }).click();
    await expect(place(info, 'Posto 2 libero')).toBeVisible();
    // The creator's removal names the player taken out, 5103 for Sara, while member still says who
    // is asking.
    expect(await sent('GestionePartite/deleteGiocatore')).toEqual([{ ...member, idpartita: '303', idgiocatore: '5103' }]);

    await info.getByRole('button', { name: 'Elimina Partita' }).click();
    await expect(alert(page).getByText('Vuoi eliminare la partita ?')).toBeVisible();
    await alert(page).getByRole('button', { name: 'Elimina' }).click();
    await expect(hub).toBeVisible();
    // Deleting concerns the whole match, so the player id is sent as null; leaving the field out
    // would fail the comparison.
    expect(await sent('GestionePartite/deletePartita')).toEqual([{ ...member, idpartita: '303', idgiocatore: null }]);
    // The list is asked for again after the deletion, so the expected number already lacks the
    // deleted match.
    await expect(cards(hub)).toHaveCount((await listed()).length);
    await expect(card(hub, match)).toHaveCount(0);
  });

  test('a right the member lacks is not offered, and the stand-in refuses it when sent', async ({ page }) => {
    const match = (await listed()).find((m) => m.pk_cod === '304')!;
    const hub = await openHub(page);
    const info = await openMatch(page, hub, match);
    // He plays at 2 in another member's full match: he may leave, chat, and nothing more.
    await expect(info.getByRole('img', { name: /posto 3/ })).toBeVisible();
    await expect(place(info, /posto 3/)).toHaveCount(0);
    await expect(place(info, /posto 4/)).toHaveCount(0);
    await expect(place(info, /posto 1/)).toHaveCount(0);
    await expect(place(info, 'Marco, posto 2')).toBeVisible();
    await expect(info.getByRole('button', { name: 'Elimina Partita' })).toHaveCount(0);
    await expect(info.getByRole('button', { name: /^CHAT/ })).toBeVisible();

    const jwt = String((await standInLogin()).jwt);
    const refused = async (path: string, body: Record<string, unknown>) => (await callStandIn<{ aesitocodice: string }>(path, { ...member, ...body }, jwt)).aesitocodice;
    // The refusals cover four rights in turn: deleting another member's match, removing another
    // player from it, writing in the chat of match 301, and accepting himself into match 302. Each
    // must give '-3'.
    expect(await refused('GestionePartite/deletePartita', { idpartita: '304', idgiocatore: null })).toBe('-3');
    expect(await refused('GestionePartite/deleteGiocatore', { idpartita: '304', idgiocatore: '5108' })).toBe('-3');
    expect(await refused('GestionePartite/sendChatMessage', { v_idpartita: '301', v_message: 'Ciao' })).toBe('-3');
    expect(await refused('GestionePartite/setAccettaRifiutaGiocatore', { idpartita: '302', idgiocatore: '5001', b_accettato: 'true' })).toBe('-3');
  });
});

test.describe('pending requests', () => {
  test('the creator accepts a request and the invited member refuses an invitation', async ({ page }) => {
    const hub = await openHub(page);
    await hub.getByRole('button', { name: /RICHIESTE IN ATTESA/ }).click();
    const list = onPage(page, 'match_maker_to_accept');
    await expect(list.getByRole('article')).toHaveCount(2);
    // Both are found by position, so the later checks need the cards to keep their places. An
    // answered match must therefore stay in the list while this screen is open.
    const [own, invitation] = [list.getByRole('article').nth(0), list.getByRole('article').nth(1)];

    // Only the places whose answer is his are offered: the request in his match, his invitation.
    await expect(own.getByRole('button')).toHaveCount(1);
    await expect(invitation.getByRole('button')).toHaveCount(1);

    await own.getByRole('button', { name: 'Matteo, posto 3, in attesa di accettazione' }).click();
    await expect(alert(page).getByText('Accetta o rifiuta giocatore')).toBeVisible();
    await alert(page).getByRole('button', { name: 'Accetta' }).click();
    // Once answered, the place changes from a button to an image and loses its waiting note, so it
    // cannot be answered twice.
    await expect(own.getByRole('img', { name: 'Matteo, posto 3' })).toBeVisible();
    await expect(own.getByRole('button')).toHaveCount(0);

    await invitation.getByRole('button', { name: 'Marco, posto 3, in attesa di accettazione' }).click();
    await expect(alert(page).getByText("Accetti l'invito a giocare ?")).toBeVisible();
    await alert(page).getByRole('button', { name: 'Rifiuta' }).click();
    // Refusing empties the place instead of leaving the name there, and the freed place is not
    // offered on this screen.
    await expect(invitation.getByRole('img', { name: 'Posto 3 libero' })).toBeVisible();

    // One request per answer, in the order given. The choice travels as the text 'true' or
    // 'false', not as a boolean, and the id is that of the player being decided on, not of the one
    // deciding.
    expect(await sent('GestionePartite/setAccettaRifiutaGiocatore')).toEqual([
      { ...member, idpartita: '303', idgiocatore: '5106', b_accettato: 'true' },
      { ...member, idpartita: '306', idgiocatore: '5001', b_accettato: 'false' },
    ]);

    // Back on the hub, everything is loaded again: nothing waits any more.
    await list.getByRole('button', { name: 'Indietro' }).click();
    await expect.poll(async () => (await appCalls('GestionePartite/getListaPartiteSuAccettazione')).length).toBe(2);
    // The tile has moved from the red class to the accent class, so the hub took in the new empty
    // answer and did not just ask for it.
    await expect(hub.getByRole('button', { name: /RICHIESTE IN ATTESA/ }).locator('.mm-accent-text')).toBeVisible();
  });
});

test.describe('match news', () => {
  test('the news tile lists the notices, a card opens its whole text, and coming back reads the list again', async ({ page }) => {
    const hub = await openHub(page);
    await hub.getByRole('button', { name: /^NEWS/ }).click();
    const news = onPage(page, 'match_maker_news');
    await expect(news.getByRole('heading', { name: 'News' })).toBeVisible();
    const list = news.getByRole('list', { name: 'News' });
    // The stand-in's three notices of this center still valid, newest first.
    await expect(list.getByRole('button')).toHaveCount(3);
    // Checking the first entry is what ties the list to its order; the count alone would accept
    // any.
    await expect(list.getByRole('button').first()).toContainText('Clinic con il maestro federale');
    expect(await sent('GestionePartite/getNews')).toEqual([member]);

    await list.getByRole('button', { name: /Torneo di primavera di padel/ }).click();
    const detail = onPage(page, 'match_maker_news_detail');
    // Level 2 singles out the notice's own title among the headings of the screen.
    await expect(detail.getByRole('heading', { name: 'Torneo di primavera di padel', level: 2 })).toBeVisible();
    await expect(detail.getByText(/finali domenica/)).toBeVisible();
    // Checks the form of the expiry line, such as 05/03/2031, without fixing the day.
    await expect(detail.getByText(/^Valido fino al \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();

    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(news.getByRole('list', { name: 'News' }).getByRole('button')).toHaveCount(3);
    // The first reading and the one on return make two. The list may be showing before the second
    // has been recorded, hence the poll.
    await expect.poll(async () => (await sent('GestionePartite/getNews')).length).toBe(2);
  });
});

test.describe('match chat', () => {
  test('shows the newest message at the bottom, sends a trimmed text as text, sends nothing blank, and reloads on a pull', async ({ page }) => {
    const match = (await listed()).find((m) => m.pk_cod === '304')!;
    const hub = await openHub(page);
    const info = await openMatch(page, hub, match);
    await info.getByRole('button', { name: /^CHAT/ }).click();
    const chat = onPage(page, 'match_maker_chat');
    await expect(chat.getByRole('heading', { name: 'CHAT' })).toBeVisible();
    const bubbles = chat.getByRole('list', { name: 'Messaggi' }).getByRole('listitem');
    await expect(bubbles).toHaveCount(3);
    // Newest first in the list, drawn from the bottom up: the member's own last word is lowest.
    const lowest = async () => (await bubbles.evaluateAll((items) => items.map((li) => [li.getBoundingClientRect().top, li.textContent ?? ''] as const))).sort((a, b) => b[0] - a[0])[0]![1];
    // The helper compares the top edges of the bubbles on screen, whatever their order in the
    // page: tops of 120, 300 and 210 pick the one at 300. It measures once, so the bubble count is
    // awaited first.
    expect(await lowest()).toContain('Ci sono, arrivo 10 minuti prima.');
    // data-own tells the member's messages from those of others; both values are checked.
    await expect(bubbles.filter({ hasText: 'Ci sono, arrivo' })).toHaveAttribute('data-own', 'true');
    await expect(bubbles.filter({ hasText: 'Perfetto.' })).toHaveAttribute('data-own', 'false');
    expect(await sent('GestionePartite/getChatMessages')).toEqual([{ ...member, v_idpartita: '304' }]);

    const field = chat.getByRole('textbox', { name: 'Messaggio' });
    const send = chat.getByRole('button', { name: 'Invia messaggio' });
    // Spaces and a line break count as blank. The field keeps them after the tap, which shows that
    // the send was ignored and not carried out with an empty text.
    await field.fill('  \n  ');
    await send.click();
    await expect(field).toHaveValue('  \n  ');
    expect(await sent('GestionePartite/sendChatMessage')).toEqual([]);

    // Combines the cases to tell apart: space at both ends is cut, space inside stays, and the
    // tags must pass through unchanged.
    await field.fill('  <b>Porto io</b> le palline \n');
    await send.click();
    await expect(field).toHaveValue('');
    await expect(bubbles).toHaveCount(4);
    expect(await sent('GestionePartite/sendChatMessage')).toEqual([{ ...member, v_idpartita: '304', v_message: '<b>Porto io</b> le palline' }]);
    // The text is shown as it was typed, never read as markup.
    await expect(bubbles.filter({ hasText: '<b>Porto io</b> le palline' })).toHaveAttribute('data-own', 'true');
    // Had the text been read as markup, a b element would exist in the list.
    await expect(chat.locator('.mm-chat-list b')).toHaveCount(0);
    expect(await lowest()).toContain('<b>Porto io</b> le palline');
    // Sending is followed by a reading of the messages, the second after the one on opening.
    await expect.poll(async () => (await sent('GestionePartite/getChatMessages')).length).toBe(2);

    // Fires the refresher's event directly instead of dragging. Ionic hands listeners a complete
    // function in detail to end the refresh, so the event made here brings an empty one for the
    // app to call.
    await chat.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect.poll(async () => (await sent('GestionePartite/getChatMessages')).length).toBe(3);
    // Still four: the reload replaces the messages and does not add them to those already shown.
    await expect(bubbles).toHaveCount(4);
  });
});

test.describe('played matches', () => {
  interface PlayedMatch {
    pk_cod: string;
    d_dataora_inizio: string;
  }
  // Builds the accessible name of a played match's card, for example 'Partita giocata il 05/03/31
  // alle 18:30', with the same day words as the hub's cards.
  const playedLabel = (m: PlayedMatch) => {
    const d = new Date(m.d_dataora_inizio);
    return `Partita giocata il ${shortDay(d)} alle ${two(d.getHours())}:${two(d.getMinutes())}`;
  };

  test('a result entered set by set is sent as set texts and the card then shows the sets and the winners; back sends nothing', async ({ page }) => {
    const login = await standInLogin();
    const played = await callStandIn<PlayedMatch[]>('GestionePartite/getListaPartiteGiocate', member, String(login.jwt));
    // Match 295 has no result yet and receives one below; 290 already has its result and shows the
    // finished state for comparison.
    const open = played.find((m) => m.pk_cod === '295')!;
    const scored = played.find((m) => m.pk_cod === '290')!;

    const hub = await openHub(page);
    await hub.getByRole('button', { name: /^LE MIE PARTITE/ }).click();
    const mine = onPage(page, 'match_maker_my_matches');
    await expect(mine.getByRole('heading', { name: 'Le Mie partite' })).toBeVisible();
    await expect(mine.getByRole('article')).toHaveCount(played.length);
    expect(await sent('GestionePartite/getListaPartiteGiocate')).toEqual([member]);

    // A match with a result: its crowns and its three sets, each winner's games in green.
    const done = mine.getByRole('article', { name: playedLabel(scored) });
    await expect(done.getByRole('img', { name: 'Squadra A vincente' })).toBeVisible();
    await expect(done.getByRole('img', { name: 'Squadra B non vincente' })).toBeVisible();
    // Team A took the first and third sets and B the second, which agrees with the crown checked
    // above: two sets to one.
    await expect(done.getByRole('listitem')).toHaveText(['6-4', '3-6', '7-5']);
    // Each player's picture is named by the player and his place.
    await expect(done.getByRole('img', { name: /, posto 1$/ })).toHaveCount(1);
    await expect(done.getByRole('button', { name: 'Registra risultato partita' })).toHaveCount(0);

    // Inside this test the name covers the card helper from the top. The match is found by its
    // start, not by its button, so the locator still fits after the result has replaced that
    // button.
    const card = mine.getByRole('article', { name: playedLabel(open) });
    await card.getByRole('button', { name: 'Registra risultato partita' }).click();
    const entry = onPage(page, 'match_maker_result');
    await expect(entry.getByRole('heading', { name: 'Registra risultato partita' })).toBeVisible();
    await entry.getByRole('textbox', { name: 'Set 1, squadra A' }).fill('6');
    await entry.getByRole('button', { name: 'Indietro' }).click();
    await expect(card.getByRole('button', { name: 'Registra risultato partita' })).toBeVisible();
    expect(await sent('GestionePartite/setRisultato')).toEqual([]);

    await card.getByRole('button', { name: 'Registra risultato partita' }).click();
    // The 6 typed before going back is gone: each visit to the screen starts from zero.
    await expect(entry.getByRole('textbox', { name: 'Set 1, squadra A' })).toHaveValue('0');
    // Nothing entered: nothing is sent and the screen stays.
    await entry.getByRole('button', { name: 'Conferma risultato partita' }).click();
    await expect(entry.getByRole('heading', { name: 'Registra risultato partita' })).toBeVisible();
    expect(await sent('GestionePartite/setRisultato')).toEqual([]);

    // While a score is 0 only its plus shows.
    await expect(entry.getByRole('button', { name: 'Un punto in meno: Set 1, squadra A' })).toHaveCount(0);
    await entry.getByRole('textbox', { name: 'Set 1, squadra A' }).fill('6');
    await entry.getByRole('textbox', { name: 'Set 1, squadra B' }).fill('4');
    // Three steps up and one down take this score from 0 to 2, so both buttons are tested along
    // with typing. The second set is left untouched on purpose for the check of what is sent.
    for (let i = 0; i < 3; i++) await entry.getByRole('button', { name: 'Un punto in più: Set 3, squadra B' }).click();
    await entry.getByRole('button', { name: 'Un punto in meno: Set 3, squadra B' }).click();
    await entry.getByRole('textbox', { name: 'Set 3, squadra A' }).fill('6');
    await expect(entry.getByRole('textbox', { name: 'Set 3, squadra B' })).toHaveValue('2');
    await entry.getByRole('button', { name: 'Conferma risultato partita' }).click();

    await expect(mine.getByRole('heading', { name: 'Le Mie partite' })).toBeVisible();
    // The set left at 0-0 is dropped and the third moves up, so entries 6-4, 0-0 and 6-2 are sent
    // as two texts. Team A's games come first in each.
    expect(await sent('GestionePartite/setRisultato')).toEqual([{ ...member, idpartita: '295', risultati: [{ risultato: '6-4' }, { risultato: '6-2' }] }]);
    await expect(card.getByRole('listitem')).toHaveText(['6-4', '6-2']);
    // Team A won both sets that count, so the crown follows from the scores just entered; no
    // winner was sent.
    await expect(card.getByRole('img', { name: 'Squadra A vincente' })).toBeVisible();
    await expect(card.getByRole('button', { name: 'Registra risultato partita' })).toHaveCount(0);
    // Shown from the record the list holds: no second read.
    expect(await sent('GestionePartite/getListaPartiteGiocate')).toHaveLength(1);
  });
});
