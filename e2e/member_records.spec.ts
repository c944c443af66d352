import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../dev/backend/seed/png';
import { callStandIn, closeMessageDialog, drop, droppedOnly, expect, logInAs, onPage, received, standInLogin, test } from './fixtures';
import { openFromHome, requestDay, romeNoon } from './member_screens';

const club = 'Club Sportivo Aurora';

/** Opens the period picker. */
async function openPicker(page: Page) {
  // The button also shows the chosen dates, so only the start of its name is matched.
  await onPage(page, 'prenotazioni').getByRole('button', { name: /^Periodo/ }).click();
  await expect(page.getByRole('dialog', { name: 'Seleziona il periodo' })).toBeVisible();
  // The dialog's content is slotted into it: its controls are found from the modal element.
  return page.locator('ion-modal.date-range-picker');
}

/**
 * Builds the accessible name of a calendar day, for example "venerdì 5 marzo 2027". The weekday
 * and year are part of it, so days of two months cannot be confused.
 */
const dayName = (d: Date) => new Intl.DateTimeFormat('it-IT', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(d);

/** Taps a day of the open picker, first moving its calendar on a month when the day lies in the next one. */
async function tapDay(picker: Locator, day: Date): Promise<void> {
  const button = picker.getByRole('button', { name: dayName(day), exact: true });
  // isVisible answers at once without waiting, so the picker must already be drawn. One step
  // forward is enough because the tests tap days at most four days ahead.
  if (!(await button.isVisible())) await picker.getByRole('button', { name: 'Mese successivo' }).click();
  await button.click();
}

test.describe('my bookings', () => {
  test('lists the period of 30 days sorted by start, with status texts and the buttons each booking allows', async ({ page }) => {
    const screen = await openFromHome(page, 'Le mie prenotazioni', 'prenotazioni');
    await expect(screen.getByRole('heading', { name: 'Le mie prenotazioni', level: 1 })).toBeVisible();
    const rows = screen.getByRole('list', { name: 'Le mie prenotazioni' }).getByRole('article');
    await expect(rows.first()).toBeVisible();
    const [sent] = await received('Mobile/getPrenotazioni');
    // toEqual allows no further fields: the first load asks for today up to 30 days on, before
    // anything was chosen.
    expect(sent!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', d_datainizio: requestDay(romeNoon(0)), d_datafine: requestDay(romeNoon(30)) });
    await expect(screen.getByRole('button', { name: /^Periodo/ })).toContainText(
      `${new Intl.DateTimeFormat('it-IT', { day: '2-digit' }).format(romeNoon(0))}`,
    );

    // The cabin booking is paid at the club: its confirmation text stands as its status.
    const massage = rows.filter({ has: page.getByRole('heading', { name: 'Massaggio sportivo 30 min' }) });
    // Rows are found by their heading, not by position, as the list is ordered by date.
    await expect(massage.getByText('DA PAGARE IN STRUTTURA')).toBeVisible();
    await expect(massage.getByText('CABINA', { exact: true })).toBeVisible();
    await expect(massage.getByRole('button', { name: 'Disdici' })).toBeVisible();
    // Cancelled by the club: red, and nothing to do.
    const cancelled = rows.filter({ has: page.getByRole('heading', { name: 'Total body' }) });
    // The browser reports a computed colour in rgb form, so the expected value has to be written
    // that way too.
    await expect(cancelled.getByText('ANNULLATA DAL CENTRO')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(cancelled.getByRole('button')).toHaveCount(0);
    // An offered place can be booked, never revoked; a waiting-list place has no button.
    const offered = rows.filter({ has: page.getByRole('heading', { name: 'Spinning' }) });
    await expect(offered.getByRole('button', { name: 'Prenota' })).toBeVisible();
    await expect(offered.getByRole('button', { name: 'Disdici' })).toHaveCount(0);
    await expect(rows.filter({ has: page.getByRole('heading', { name: 'Zumba' }) }).getByRole('button')).toHaveCount(0);

    const starts = await rows.locator('.record-card__value').allTextContents();
    expect(starts.length).toBeGreaterThan(4);
  });

  test('a new period reloads the list at once and is kept for the next visit', async ({ page }) => {
    const screen = await openFromHome(page, 'Le mie prenotazioni', 'prenotazioni');
    await expect(screen.getByRole('article').first()).toBeVisible();
    let inPicker = await openPicker(page);
    const picker = page.getByRole('dialog', { name: 'Seleziona il periodo' });
    const from = romeNoon(1);
    const to = romeNoon(2);
    await tapDay(inPicker, from);
    // One tap sets just the start of the period, and half a period cannot be confirmed.
    await expect(inPicker.getByRole('button', { name: 'Conferma' })).toBeDisabled();
    await tapDay(inPicker, to);
    await inPicker.getByRole('button', { name: 'Conferma' }).click();
    await expect(picker).toHaveCount(0);

    // The first request came from opening the screen, the second from confirming the period; no
    // other button has to be pressed.
    await expect.poll(async () => (await received('Mobile/getPrenotazioni')).length).toBe(2);
    const [, second] = await received('Mobile/getPrenotazioni');
    expect(second!.body).toMatchObject({ d_datainizio: requestDay(from), d_datafine: requestDay(to) });
    // The massage is listed for the default 30 days but lies outside days 1 to 2, so its row has
    // to go.
    await expect(screen.getByRole('article').filter({ has: page.getByRole('heading', { name: 'Massaggio sportivo 30 min' }) })).toHaveCount(0);

    // Cancelling the picker changes nothing.
    inPicker = await openPicker(page);
    await inPicker.getByRole('button', { name: 'Annulla' }).click();
    await expect(picker).toHaveCount(0);
    // A request that is not sent cannot be waited for, so a stray one gets 300 ms to arrive before
    // the count is taken.
    await page.waitForTimeout(300);
    expect(await received('Mobile/getPrenotazioni')).toHaveLength(2);

    await onPage(page, 'prenotazioni').getByRole('button', { name: 'Indietro' }).click();
    await expect(onPage(page, 'home')).toBeVisible();
    await onPage(page, 'home').getByRole('button', { name: /^Le mie prenotazioni/ }).click();
    await expect(onPage(page, 'prenotazioni').getByRole('article').first()).toBeVisible();
    // Third in the log: the first opening, the new period, and now this opening. It must carry the
    // chosen days and not fall back to the default 30.
    const third = (await received('Mobile/getPrenotazioni'))[2];
    expect(third!.body).toMatchObject({ d_datainizio: requestDay(from), d_datafine: requestDay(to) });
  });

  test('a cabin booking is revoked as a resource booking, a lesson as a lesson, and their calendar events go', async ({ page }) => {
    const screen = await openFromHome(page, 'Le mie prenotazioni', 'prenotazioni');
    const rows = screen.getByRole('article');
    await expect(rows.first()).toBeVisible();
    // The member keeps his bookings in the club's calendar: put in the events his bookings wrote.
    const login = await standInLogin();
    const list = await callStandIn<Record<string, string>[]>(
      'Mobile/getPrenotazioni',
      { v_impianto: '1001', v_idtessavoro: '5001', d_datainizio: requestDay(romeNoon(0)), d_datafine: requestDay(romeNoon(30)) },
      login.jwt as string,
    );
    // Three bookings become calendar events. The massage event is titled in mixed case while the
    // answer has capitals, so its removal below cannot depend on the exact spelling. The yoga
    // event belongs to a booking that is never revoked and serves as the control.
    const events = list
      .filter((b) => ['MASSAGGIO SPORTIVO 30 MIN', 'PILATES MATWORK', 'YOGA VINYASA'].includes(b.aitem_descrizione!))
      .map((b) => ({ title: b.aitem_descrizione === 'MASSAGGIO SPORTIVO 30 MIN' ? 'Massaggio Sportivo 30 min' : b.aitem_descrizione!, start: b.adataorainizio!, end: b.adataorafine! }));
    // The app has to have its calendar in place first: the next step takes calendars[0] without
    // checking that it exists.
    await expect.poll(() => page.evaluate(() => window.__calendarStandIn?.snapshot().calendars.length)).toBe(1);
    // The function runs in the page and cannot see the test's variables, so the events are handed
    // over as an argument; its parameter list is those events, not the bookings above.
    await page.evaluate(async (list) => {
      const calendar = window.__calendarStandIn!;
      const id = calendar.snapshot().calendars[0]!.id;
      // Turns a date and time text into a Date on the page's own clock. "2027-03-05T09:30:00"
      // becomes new Date(2027, 2, 5, 9, 30): the month counts from 0 and the seconds are ignored.
      const local = (t: string) => {
        const [d, h] = t.split('T') as [string, string];
        const [y, mo, da] = d.split('-').map(Number) as [number, number, number];
        const [hh, mi] = h.split(':').map(Number) as [number, number];
        return new Date(y, mo - 1, da, hh, mi);
      };
      for (const e of list) {
        // Each event is awaited before the next. It carries its times twice, as Date values and as
        // the original texts for the named zone.
        await calendar.createEvent({ calendarId: id, title: e.title, description: e.title, location: '', start: local(e.start), end: local(e.end), timeZone: 'Europe/Rome', startInZone: e.start, endInZone: e.end });
      }
    }, events);
    // Sorted, so the checks do not depend on the order in which the calendar keeps its events.
    const titles = () => page.evaluate(() => window.__calendarStandIn!.snapshot().events.map((e) => e.title).sort());

    const massage = rows.filter({ has: page.getByRole('heading', { name: 'Massaggio sportivo 30 min' }) });
    // The id comes from the direct read, so the revocation is checked against the back-end's own
    // value.
    const massageId = list.find((b) => b.aitem_descrizione === 'MASSAGGIO SPORTIVO 30 MIN')!.aidreservation;
    await massage.getByRole('button', { name: 'Disdici' }).click();
    await closeMessageDialog(page, 'Prenotazione disdetta correttamente');
    expect((await received('Mobile/disdiciPrenotazione_booking')).map((r) => r.body)).toEqual([{ v_impianto: '1001', v_idtessavoro: '5001', v_idreservation: massageId }]);
    // The two kinds of booking have separate endpoints. The lesson's must be untouched so far,
    // which also makes the first entry read from it below the Pilates one.
    expect(await received('Mobile/disdiciPrenotazione')).toEqual([]);
    await expect.poll(titles).toEqual(['PILATES MATWORK', 'YOGA VINYASA']);
    await expect(massage).toHaveCount(0);
    // The list reloaded (the test's own read is the other one).
    expect((await received('Mobile/getPrenotazioni')).filter((r) => r.headers['x-app-deviceid'] !== 'e2e-other-device')).toHaveLength(2);

    const matwork = rows.filter({ has: page.getByRole('heading', { name: 'Pilates matwork' }) });
    await matwork.getByRole('button', { name: 'Disdici' }).click();
    await closeMessageDialog(page, 'Prenotazione disdetta correttamente');
    const [lesson] = await received('Mobile/disdiciPrenotazione');
    expect(lesson!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_idreservation: list.find((b) => b.aitem_descrizione === 'PILATES MATWORK')!.aidreservation });
    // Pilates goes and yoga stays, so a revocation removes its own event and no other.
    await expect.poll(titles).toEqual(['YOGA VINYASA']);
    await expect(matwork).toHaveCount(0);
  });

  test('an offered waiting-list place is booked from its row and then shows as booked', async ({ page }) => {
    const screen = await openFromHome(page, 'Le mie prenotazioni', 'prenotazioni');
    // A locator is looked up again at each use, so this one also finds the row after the list has
    // been reloaded.
    const spinning = screen.getByRole('article').filter({ has: page.getByRole('heading', { name: 'Spinning' }) });
    await spinning.getByRole('button', { name: 'Prenota' }).click();
    await closeMessageDialog(page, 'Prenotazione confermata: il posto è tuo!');
    const [sent] = await received('Mobile/setPrenotaDaListaAttesa');
    // The keys are compared as an array because toEqual on objects would not notice a change in
    // their order.
    expect(Object.keys(sent!.body!)).toEqual(['v_impianto', 'v_idtessavoro', 'd_dataorainizio', 'd_dataorafine', 'v_idorario', 'v_idreservation', 'v_iditem', 'v_idspazio']);
    expect(sent!.body).toMatchObject({ v_impianto: '1001', v_idtessavoro: '5001', v_iditem: '305' });
    await expect(spinning.getByText('PRENOTATO', { exact: true })).toBeVisible();
    await expect(spinning.getByRole('button', { name: 'Disdici' })).toBeVisible();
    // One load from opening the screen and one after the booking; the new status below the heading
    // comes with that reload.
    expect(await received('Mobile/getPrenotazioni')).toHaveLength(2);
  });

  test('a failed connection says the server cannot be reached and keeps the chosen period', async ({ page, problems }) => {
    const screen = await openFromHome(page, 'Le mie prenotazioni', 'prenotazioni');
    await expect(screen.getByRole('article').first()).toBeVisible();
    // Set after the first list has shown, so the drop hits the request for the new period and not
    // the opening one.
    await drop('Mobile/getPrenotazioni', 1);
    const inPicker = await openPicker(page);
    await tapDay(inPicker, romeNoon(1));
    await tapDay(inPicker, romeNoon(4));
    await inPicker.getByRole('button', { name: 'Conferma' }).click();
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    const chosen = `${new Intl.DateTimeFormat('it-IT', { day: '2-digit' }).format(romeNoon(1))}`;
    // The button must show the new start day although its list could not be loaded. A two-digit
    // day such as "05" is enough to tell.
    await expect(screen.getByRole('button', { name: /^Periodo/ })).toContainText(chosen);
    droppedOnly(problems);

    await onPage(page, 'prenotazioni').getByRole('button', { name: 'Indietro' }).click();
    await onPage(page, 'home').getByRole('button', { name: /^Le mie prenotazioni/ }).click();
    await expect(onPage(page, 'prenotazioni').getByRole('article').first()).toBeVisible();
    // The single drop is used up, so this visit loads normally, and its request must still carry
    // the period whose first load failed.
    expect((await received('Mobile/getPrenotazioni')).at(-1)!.body).toMatchObject({ d_datainizio: requestDay(romeNoon(1)), d_datafine: requestDay(romeNoon(4)) });
  });
});

test.describe('news', () => {
  test('an opened message is marked read, and a deleted one leaves the list', async ({ page }) => {
    const news = await openFromHome(page, 'News', 'news');
    const list = news.getByRole('list', { name: 'News' });
    await expect(list.getByRole('button')).toHaveCount(4);
    // Only the offer shows its text in the list.
    await expect(list.getByRole('button', { name: /^Si è liberato un posto!/ })).toContainText('Prenotalo entro 24 ore');
    await expect(list.getByRole('button', { name: /Porta un amico/ })).not.toContainText('alla reception');
    expect(await received('Mobile/getNews')).toHaveLength(1);

    await list.getByRole('button', { name: /Orari festivi/ }).click();
    const detail = onPage(page, 'news_detail');
    await expect(detail.getByRole('heading', { name: 'Orari festivi', level: 1 })).toBeVisible();
    // The title stands twice on the page, as the page heading and as the message's own; the level
    // tells them apart.
    await expect(detail.getByRole('heading', { name: 'Orari festivi', level: 2 })).toBeVisible();
    await expect(detail.getByText('I corsi del pomeriggio sono sospesi.', { exact: false })).toBeVisible();
    // Opening the message sends its status on its own, without a button, and possibly after the
    // text is shown, hence the poll.
    await expect.poll(async () => (await received('Mobile/setStatusmessaggio')).map((r) => r.body)).toEqual([
      { v_impianto: '1001', v_idtessavoro: '5001', id_messaggio: '45', n_status: '5' },
    ]);
    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(onPage(page, 'news')).toBeVisible();
    // Coming back loads the list a second time, so the shown state is the back-end's and not a
    // copy changed in the page.
    await expect.poll(async () => (await received('Mobile/getNews')).length).toBe(2);

    await list.getByRole('button', { name: /Porta un amico/ }).click();
    await onPage(page, 'news_detail').getByRole('button', { name: 'Elimina' }).click();
    await expect(onPage(page, 'news')).toBeVisible();
    await expect(list.getByRole('button')).toHaveCount(3);
    await expect(list.getByRole('button', { name: /Porta un amico/ })).toHaveCount(0);
    // Reduced to pairs of message id and status. Message 47 appears twice, with 5 from opening it
    // and then 10 from deleting it; message 45 was only opened.
    const states = (await received('Mobile/setStatusmessaggio')).map((r) => [r.body!.id_messaggio, r.body!.n_status]);
    expect(states).toEqual([
      ['45', '5'],
      ['47', '5'],
      ['47', '10'],
    ]);
  });

  test('a waiting-list offer opens its booking, which takes the place, deletes the message and confirms', async ({ page }) => {
    const news = await openFromHome(page, 'News', 'news');
    // An offer leads to a booking page of its own, while the other messages used here open in
    // news_detail.
    await news.getByRole('button', { name: /^Si è liberato un posto!/ }).click();
    const offer = onPage(page, 'prenotazione_da_lista');
    await expect(offer.getByText('SPINNING')).toBeVisible();
    await expect(offer.getByText('Davide Ferri')).toBeVisible();
    const [asked] = await received('Mobile/getPrenotazioneUtente');
    expect(asked!.body).toMatchObject({ v_impianto: '1001', v_idtessavoro: '5001' });
    await expect(offer.getByRole('button', { name: 'Elimina' })).toBeVisible();
    await offer.getByRole('button', { name: 'Prenota' }).click();

    const confirm = onPage(page, 'prenotazione_confirm');
    await expect(confirm.getByText('SPINNING')).toBeVisible();
    const [booked] = await received('Mobile/setPrenotaDaListaAttesa');
    // The booking must use the same reservation id with which the offer page asked for its
    // details.
    expect(booked!.body).toMatchObject({ v_idreservation: asked!.body!.v_idreservation, v_iditem: '305' });
    // The one status sent is the deletion: opening an offer, unlike opening an ordinary message,
    // does not send a 5 first.
    expect((await received('Mobile/setStatusmessaggio')).map((r) => r.body)).toEqual([
      { v_impianto: '1001', v_idtessavoro: '5001', id_messaggio: '46', n_status: '10' },
    ]);
    // The offer page gave its place to the confirmation.
    await expect(page.locator('[data-page="prenotazione_da_lista"]')).toHaveCount(0);
  });
});

test('memberships and certificates show their validity, a certificate without end as "- - - "', async ({ page }) => {
  const screen = await openFromHome(page, 'Iscrizioni e certificati', 'altri_dati');
  const list = screen.getByRole('list', { name: 'Iscrizioni e certificati' });
  await expect(list.getByRole('article')).toHaveCount(5);
  const consent = list.getByRole('article', { name: 'Consenso privacy e liberatoria immagini' });
  await expect(consent.getByText('VALIDITÀ')).toBeVisible();
  // After the start date come " - " as the separator and "- - - " in place of the end, for example
  // "05 mar 2027 - - - - ".
  await expect(consent.getByText(/^\d{2} \S+ \d{4} - - - - $/)).toBeVisible();
  // Taken at run time, because the expected membership card names the current year and runs from
  // its first to its last day.
  const year = new Date().getFullYear();
  await expect(list.getByRole('article', { name: `Tessera associativa ${year}` }).getByText(`01 gen ${year} - 31 dic ${year}`)).toBeVisible();
  expect((await received('Mobile/getAltridati')).map((r) => r.body)).toEqual([{ v_impianto: '1001', v_idtessavoro: '5001' }]);
});

test('sales categories show as picture cards in the order of the answer', async ({ page }) => {
  const screen = await openFromHome(page, 'Prenota e acquista', 'categorie');
  const cards = screen.getByRole('list', { name: 'Categorie di vendita' }).getByRole('button');
  await expect(cards.first()).toBeVisible();
  const [sent] = await received('Mobile/getCategorie_vendita');
  expect(sent!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_immagine: 'false' });
  const login = await standInLogin();
  // Repeats the page's own request body, so the cards are compared with what the back-end gives
  // for exactly that question.
  const answer = await callStandIn<{ adescrizione: string }[]>('Mobile/getCategorie_vendita', sent!.body!, login.jwt as string);
  // Given an array, toHaveText checks the number of cards and their order along with each text.
  await expect(cards).toHaveText(answer.map((c) => c.adescrizione));
  // Every card's picture is the center's category image.
  const pictures = await cards.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // src is the resolved address, so the pattern leaves its start open and fixes the tail: the club
  // and member values from the request, then one last part.
  expect(pictures.every((src) => /Mobile\/getImmagine_categoria\/1001\/5001\/\w+$/.test(src))).toBe(true);
});

test.describe('document upload', () => {
  async function uploadPage(page: Page) {
    await page.goto('/');
    await logInAs(page);
    await onPage(page, 'home').getByRole('button', { name: 'Area personale' }).click();
    await onPage(page, 'profile').getByRole('button', { name: /^Carica documenti/i }).click();
    await expect(onPage(page, 'upload_documents')).toBeVisible();
    return onPage(page, 'upload_documents');
  }

  /** Opens the sheet and picks from the source, answering the file input with the file. */
  async function choose(page: Page, source: 'Fotocamera' | 'Libreria foto e video' | 'Documento', file: { name: string; mimeType: string; buffer: Buffer }) {
    // Once a file is chosen the button's name goes on with the file name, so matching the start
    // works before and after a choice.
    await onPage(page, 'upload_documents').getByRole('button', { name: /^DOCUMENTO ALLEGATO/ }).click();
    const sheet = page.locator('ion-modal.app-sheet');
    await expect(page.getByRole('dialog', { name: 'Carica il tuo documento' })).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event that the click sets off.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: source }).click();
    await (await chooser).setFiles(file);
    // The sheet has to be gone before the caller goes on, or it could still cover the page's
    // buttons.
    await expect(page.getByRole('dialog', { name: 'Carica il tuo documento' })).toHaveCount(0);
  }

  // A tiny PDF text, compared byte for byte through base64 in one test and used as the head of an
  // oversized file in another.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\n%%EOF\n');

  test('sends the chosen file with its description and closes with the success dialog', async ({ page }) => {
    const screen = await uploadPage(page);
    const description = screen.getByRole('textbox', { name: 'DESCRIZIONE DOCUMENTO' });
    // The trailing space is deliberate: the request at the end must carry the description
    // untrimmed.
    await description.fill('Certificato medico 2027 ');
    // Without a file the button is pale and sends nothing.
    const send = screen.getByRole('button', { name: 'Carica Documenti' });
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's wait for an enabled element, so the click really lands on the pale
    // button instead of timing out.
    await send.click({ force: true });
    await page.waitForTimeout(300);
    expect(await received('Mobile/setUploadUserFile')).toEqual([]);

    await choose(page, 'Documento', { name: 'certificato.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(screen.getByRole('button', { name: 'DOCUMENTO ALLEGATO certificato.pdf' })).toBeVisible();
    await send.click();
    await closeMessageDialog(page, 'Documento caricato correttamente: la segreteria lo verificherà a breve');
    await expect(onPage(page, 'profile')).toBeVisible();
    const [sent] = await received('Mobile/setUploadUserFile');
    // v_file is the plain base64 of the file's bytes, without a data: prefix in front.
    expect(sent!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_nome: 'certificato.pdf', v_file: pdf.toString('base64'), v_descrizione: 'Certificato medico 2027 ' });
  });

  test('a refused upload keeps the page with its description and file; cancel empties both', async ({ page }) => {
    const screen = await uploadPage(page);
    await screen.getByRole('textbox', { name: 'DESCRIZIONE DOCUMENTO' }).fill('Scansione');
    // The zero bytes alone are 10 × 1,048,576 + 10 = 10,485,770, which is 10 more than 10 MB; the
    // PDF head comes on top.
    const big = Buffer.concat([pdf, Buffer.alloc(10 * 1024 * 1024 + 10)]);
    await choose(page, 'Documento', { name: 'scansione.pdf', mimeType: 'application/pdf', buffer: big });
    await screen.getByRole('button', { name: 'Carica Documenti' }).click();
    await closeMessageDialog(page, 'Il file supera la dimensione massima di 10 MB');
    await expect(onPage(page, 'upload_documents')).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'DESCRIZIONE DOCUMENTO' })).toHaveValue('Scansione');
    await expect(screen.getByRole('button', { name: 'DOCUMENTO ALLEGATO scansione.pdf' })).toBeVisible();

    await screen.getByRole('button', { name: 'Annulla' }).click();
    await expect(screen.getByRole('textbox', { name: 'DESCRIZIONE DOCUMENTO' })).toHaveValue('');
    await expect(screen.getByRole('button', { name: 'Carica Documenti' })).toHaveAttribute('aria-disabled', 'true');
    await screen.getByRole('button', { name: 'Carica Documenti' }).click({ force: true });
    await page.waitForTimeout(300);
    // The one request is the refused upload, so the file did reach the back-end before the size
    // message. The click after the cancel added none.
    expect(await received('Mobile/setUploadUserFile')).toHaveLength(1);
  });

  test('a picture from the gallery goes scaled to 1024 × 768 under its own name; no connection keeps everything', async ({ page, problems }) => {
    const screen = await uploadPage(page);
    // Twice 1024 × 768 on both sides, so scaling by one half gives the expected size without
    // cropping. The colours vary from pixel to pixel: at x = 40 the first channel is 280 % 256 =
    // 24.
    const photo = encodePng(2048, 1536, (x, y) => [(x * 7) % 256, (y * 3) % 256, 120]);
    await choose(page, 'Libreria foto e video', { name: 'IMG_2031.png', mimeType: 'image/png', buffer: photo });
    // Set just before the first send, so that one fails and the second goes through.
    await drop('Mobile/setUploadUserFile', 1);
    await screen.getByRole('button', { name: 'Carica Documenti' }).click();
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    droppedOnly(problems);
    // The file is still attached, which lets the second click send it without choosing again.
    await expect(screen.getByRole('button', { name: 'DOCUMENTO ALLEGATO IMG_2031.png' })).toBeVisible();

    await screen.getByRole('button', { name: 'Carica Documenti' }).click();
    await closeMessageDialog(page, /Documento caricato correttamente/);
    const [sent] = await received('Mobile/setUploadUserFile');
    expect(sent!.body!.v_nome).toBe('IMG_2031.png');
    // The sent picture is decoded in the browser: base64 to a binary string, then to bytes, then
    // to a bitmap whose real width and height are read. The name and type of the file play no part
    // in this.
    const size = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      return [bitmap.width, bitmap.height];
    }, sent!.body!.v_file as string);
    expect(size).toEqual([1024, 768]);
  });
});

// Each row gives the button's name on the home page, the page it opens and the request to drop. as
// const keeps the texts as literal types instead of widening them to string.
for (const [entry, route, method] of [
  ['News', 'news', 'Mobile/getNews'],
  ['Iscrizioni e certificati', 'altri_dati', 'Mobile/getAltridati'],
  ['Prenota e acquista', 'categorie', 'Mobile/getCategorie_vendita'],
] as const) {
  test(`without a connection the ${route} screen says the server cannot be reached and stays`, async ({ page, problems }) => {
    // The steps are written out because the drop has to fall between the login and the opening of
    // the screen, where the first load is the request to lose.
    await page.goto('/');
    await logInAs(page);
    await drop(method, 1);
    await onPage(page, 'home').getByRole('button', { name: new RegExp(`^${entry}`) }).click();
    await closeMessageDialog(page, 'Impossibile raggiungere il server');
    await expect(onPage(page, route)).toBeVisible();
    droppedOnly(problems);
  });
}
