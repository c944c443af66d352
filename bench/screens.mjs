// The screens part of `npm run bench`: what a member waits for between a tap and the screen's
// content, logged in as the demo member on a production build.
//   - first and second open of each main screen in a visit (the home menu, its header and its bar);
//   - the lists that grow with the club's data at 10, 1,000 and 5,000 entries (the stand-in
//     serves them so through its dev control `/__dev/list-size`): the open, a scroll to the end
//     and the way back, with the longest task of each;
// each unthrottled and with the CPU slowed 4x, a fresh visit per repeat, in turns.
// BENCH_SCREEN_REPEATS sets how many (5), BENCH_SIZES the list sizes (10,1000,5000),
// BENCH_LISTS which lists (all; "none" for none; BENCH_LISTS_ONLY=1 leaves the main screens out),
// BENCH_PICTURE_SIZES the sizes of the catalogue whose every product has a photo of its own
// (100,1000), and BENCH_SCREEN_TIMEOUT the wait for one screen (60000 ms).

const REPEATS = Number(process.env.BENCH_SCREEN_REPEATS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? '10,1000,5000').split(',').map(Number);
const PICTURE_SIZES = (process.env.BENCH_PICTURE_SIZES ?? '100,1000').split(',').map(Number);
const TIMEOUT_MS = Number(process.env.BENCH_SCREEN_TIMEOUT ?? 60_000);
const MEMBER = { username: 'demo@aurora.club', password: 'Aurora2026' };

// A tap: the element (a selector, and the text it must hold, in the demo's Italian); what
// counts as the screen's content: the page by its name, with one of the selectors inside.
const menu = (title) => ({ selector: '[data-page="home"] .menu-item', text: title });
const rows = (selector) => `${selector} > li, ${selector} > * > li`;

/** The main screens: every entry of the home menu, the header's profile, the bottom bar's and the cart. */
export const MAIN_SCREENS = [
  { name: 'bookings', tap: menu('Le mie prenotazioni'), page: 'prenotazioni', content: '.record-list li, .record-empty' },
  { name: 'timetable', tap: menu('Prenota una lezione'), page: 'elenco_corsi', content: '.elenco-corsi__list li, .no-availability' },
  { name: 'lesson recovery', tap: menu('Recupera una lezione'), page: 'recupero_iscrizioni', content: '.recupero__list li, .record-empty' },
  { name: 'subscriptions', tap: menu('I miei abbonamenti'), page: 'abbonamenti', content: '.abbonamenti-list li, .abbonamenti-page__state' },
  { name: 'sales categories', tap: menu('Prenota e acquista'), page: 'categorie', content: '.categorie-list li' },
  { name: 'instalments', tap: menu('Pagamenti'), page: 'scadenzario', content: '.instalment-list li, .record-empty' },
  { name: 'memberships', tap: menu('Iscrizioni e certificati'), page: 'altri_dati', content: '.membership-list li, .record-empty' },
  { name: 'my purchases', tap: menu('I miei acquisti'), page: 'my_products', content: '.my-products__list li' },
  { name: 'vouchers', tap: menu('I miei voucher'), page: 'vouchers', content: '.record-list li, .record-empty' },
  { name: 'prepaid statement', tap: menu('Credito pre-pagato'), page: 'estratto_conto', content: '.prepaid-movements li' },
  { name: 'news', tap: menu('News'), page: 'news', content: '.news-list li, .record-empty' },
  { name: 'match maker hub', tap: menu('Gestione Partite'), page: 'match_maker', content: '.mm-hub .mm-card, .mm-hub__none' },
  { name: 'profile', tap: { selector: '.home-page__profile-link' }, page: 'profile', content: '.profile-card' },
  { name: 'member cards', tap: { selector: '.home-page__bottom-entry', text: 'I Miei Tag' }, page: 'tags', content: '.record-list li, .record-empty' },
  { name: 'centers', tap: { selector: '.home-page__centers' }, page: 'centers', content: '.centers-list li' },
  { name: 'new center', tap: { selector: '.home-page__bottom-entry', text: 'Nuovo centro' }, page: 'add_center', content: '.setup-choice__title' },
  { name: 'cart', tap: { selector: '[data-page="home"] .home-page__cart .cart-app-bar-action' }, page: 'cart', content: '.cart-page__heading' },
];

const hub = MAIN_SCREENS.find((s) => s.page === 'match_maker');
const categories = MAIN_SCREENS.find((s) => s.page === 'categorie');
const catalogue = [categories, { tap: { selector: '[data-page="categorie"] .categorie-item' }, page: 'shop_products', content: '.category-tabs__rows > li' }];

/** The lists that grow with the club's data: the method that fills each, and the way there. */
export const LISTS = [
  { name: 'timetable', path: 'Mobile/getCorsi', steps: [{ ...MAIN_SCREENS[1], content: rows('.elenco-corsi__list') }] },
  { name: 'catalogue', path: 'Mobile/getProdotti_light', steps: catalogue },
  { name: 'my purchases', path: 'Mobile/getAcquisti', steps: [{ ...MAIN_SCREENS[7], content: rows('.my-products__list') }] },
  { name: 'prepaid statement', path: 'Mobile/getEstrattoconto', steps: [{ ...MAIN_SCREENS[9], content: rows('.prepaid-movements') }] },
  { name: 'bookings', path: 'Mobile/getPrenotazioni', steps: [{ ...MAIN_SCREENS[0], content: rows('.record-list') }] },
  { name: 'news', path: 'Mobile/getNews', steps: [{ ...MAIN_SCREENS[10], content: rows('.news-list') }] },
  { name: 'match maker hub', path: 'GestionePartite/getListaPartite', steps: [{ ...hub, content: '.mm-hub .mm-card' }] },
  {
    name: 'played matches',
    path: 'GestionePartite/getListaPartiteGiocate',
    steps: [hub, { tap: { selector: '[data-page="match_maker"] .mm-tile', text: 'LE MIE PARTITE' }, page: 'match_maker_my_matches', content: '.mm-played-list > li' }],
  },
  // The catalogue again, each product with a photo of its own (640 × 480 PNGs of some 50 kB).
  // Besides, the time until the pictures of the rows on the screen are in, and how far their
  // arrival moved what was drawn (the layout shifts of the open and of the scroll).
  {
    name: 'catalogue with own pictures',
    path: 'Mobile/getProdotti_light',
    pictures: 'own',
    sizes: PICTURE_SIZES,
    steps: [categories, { ...catalogue[1], pictures: '.category-tabs__rows img.network-image' }],
  },
  {
    name: 'chat',
    path: 'GestionePartite/getChatMessages',
    steps: [
      hub,
      // The seventh match of the seed's hub is one with the member on court and a chat of its own.
      { tap: { selector: '[data-page="match_maker"] .mm-card__button', index: 6 }, page: 'match_maker_match', content: '.mm-info__chat' },
      { tap: { selector: '[data-page="match_maker_match"] .mm-info__chat' }, page: 'match_maker_chat', content: '.mm-chat-list > li' },
    ],
  },
];

/**
 * Runs in the page before its scripts: `__benchTap` taps an element and resolves, at the first
 * frame that shows the screen's content, with the time since the tap and the longest task
 * meanwhile; `__benchScroll` scrolls the top page's content to its end in steps of a screen;
 * `__benchBack` takes the top page's back arrow and waits for the page underneath.
 */
function installProbes() {
  let longest = 0;
  let shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
  }).observe({ type: 'layout-shift' });
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const topPage = () => [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter((p) => !p.classList.contains('ion-page-hidden')).at(-1);
  const shown = (page, content) => {
    const top = topPage();
    if (!top || top.dataset.page !== page || !visible(top)) return false;
    if (document.querySelector('.app-progress') || top.querySelector('.page-loading')) return false;
    return [...top.querySelectorAll(content)].some(visible);
  };
  const frames = (done, timeout) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        if (done()) resolve(performance.now());
        else if (performance.now() - started > timeout) reject(new Error('timed out'));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  const settle = () => new Promise((r) => setTimeout(r, 300));
  const find = ({ selector, text, index = 0 }) => {
    const all = [...document.querySelectorAll(selector)].filter(visible);
    const el = text === undefined ? all[index] : all.find((e) => e.textContent?.trim().toLowerCase().includes(text.toLowerCase()));
    if (!el) throw new Error(`nothing to tap: ${selector}${text ? ` "${text}"` : ''}`);
    return el;
  };
  // Every picture of `pictures` on the screen has come (or failed, and shows the placeholder).
  const picturesIn = (pictures) =>
    [...topPage().querySelectorAll(pictures)].every((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom <= 0 || box.top >= innerHeight || (img.complete && img.naturalWidth > 0);
    });
  window.__benchTap = async (tap, page, content, timeout, pictures) => {
    const el = find(tap);
    longest = 0;
    shift = 0;
    const at = performance.now();
    el.click();
    const end = await frames(() => shown(page, content), timeout);
    const rows = topPage().querySelectorAll(content).length;
    const picturesEnd = pictures ? await frames(() => picturesIn(pictures), timeout) : undefined;
    await settle();
    return { ms: end - at, task: longest, rows, pictures: picturesEnd === undefined ? undefined : picturesEnd - at, shift };
  };
  window.__benchScroll = async () => {
    const content = topPage()?.querySelector('ion-content');
    if (!content) return { task: 0 };
    const scroller = await content.getScrollElement();
    longest = 0;
    shift = 0;
    for (let i = 0; i < 40 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; i++) {
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    scroller.scrollTop = scroller.scrollHeight;
    await settle();
    return { task: longest, shift };
  };
  window.__benchBack = async (page, timeout) => {
    const leaving = topPage();
    // The toolkit's back arrow, or a page's own one in its header; else the browser's back.
    const arrow = leaving?.querySelector('ion-back-button') ?? leaving?.querySelector('ion-header [aria-label="Indietro"]');
    longest = 0;
    const at = performance.now();
    if (arrow) arrow.click();
    else history.back();
    const under = () => [...document.querySelectorAll(`ion-router-outlet > .ion-page[data-page="${page}"]`)].at(-1);
    const end = await frames(() => under() && !under().classList.contains('ion-page-hidden') && visible(under()), timeout);
    // The page that left goes from the document once its transition is over.
    await frames(() => !leaving.isConnected, timeout);
    await settle();
    return { ms: end - at, task: longest };
  };
}

/**
 * The stand-in's command line for a benchmark: its club day starts at 8 in the morning of today
 * in Rome, so that today's lessons are still to come at whatever hour the benchmark runs.
 */
export function standInArgs(port) {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(new Date());
  return ['dev/backend/main.ts', '--port', String(port), '--now', `${today}T08:00:00`];
}

/** A fresh context of a phone in Italy, of which nothing leaves this machine. */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  await context.route(/^(?!(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\/)/, (route) => route.abort());
  return context;
}

/** Logs the demo member in (unthrottled) and waits for the home screen; returns the page. */
export async function visit(browser, appUrl, rate) {
  const context = await phoneContext(browser);
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER.username);
  await page.getByLabel('Password', { exact: true }).fill(MEMBER.password);
  await page.locator('[data-page="login"] .auth-page__login').click();
  await page.locator('[data-page="home"] .menu-item__title').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, errors };
}

export async function tap(page, step) {
  return page.evaluate(([t, p, c, timeout, pictures]) => window.__benchTap(t, p, c, timeout, pictures), [step.tap, step.page, step.content, TIMEOUT_MS, step.pictures]);
}

export async function back(page, to) {
  return page.evaluate(([p, timeout]) => window.__benchBack(p, timeout), [to, TIMEOUT_MS]);
}

export async function setListSize(backendUrl, path, size, pictures) {
  const query = new URLSearchParams({ path, ...(size === null ? {} : { size: String(size) }), ...(pictures && size !== null ? { pictures } : {}) });
  const res = await fetch(`${backendUrl}__dev/list-size?${query}`, { method: 'POST' });
  if (!res.ok) throw new Error(`list-size ${path}: HTTP ${res.status}`);
}

/** One visit: every main screen opened twice, each time back home. */
async function mainScreensVisit(browser, appUrl, rate, samples) {
  const { context, page, errors } = await visit(browser, appUrl, rate);
  try {
    for (const screen of MAIN_SCREENS) {
      for (const open of ['first', 'second']) {
        try {
          const shown = await tap(page, screen);
          (samples[`${screen.name}|${open}@${rate}`] ??= []).push(shown.ms);
          await back(page, 'home');
        } catch (error) {
          throw new Error(`${screen.name}, ${open} open: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        }
      }
    }
    if (errors.length) throw new Error(`page error: ${errors[0]}`);
  } finally {
    await context.close();
  }
}

/** One visit per list size: each list opened once unmeasured (its code), then at the size. */
async function listsVisit(browser, appUrl, backendUrl, rate, size, lists, samples) {
  const { context, page, errors } = await visit(browser, appUrl, rate);
  try {
    for (const list of lists.filter((l) => (l.sizes ?? SIZES).includes(size))) {
      const key = `${list.name}|${size}@${rate}`;
      const sample = (samples[key] ??= { open: [], scroll: [], back: [], task: [], rows: [], pictures: [], shift: [] });
      try {
        // The way there and the list's own code, at the seed's size.
        for (const step of list.steps) await tap(page, step);
        for (let i = list.steps.length - 1; i >= 0; i--) await back(page, i === 0 ? 'home' : list.steps[i - 1].page);
        await setListSize(backendUrl, list.path, size, list.pictures);
        for (const step of list.steps.slice(0, -1)) await tap(page, step);
        const open = await tap(page, list.steps.at(-1));
        const scroll = await page.evaluate(() => window.__benchScroll());
        const closed = await back(page, list.steps.length > 1 ? list.steps.at(-2).page : 'home');
        for (let i = list.steps.length - 2; i >= 0; i--) await back(page, i === 0 ? 'home' : list.steps[i - 1].page);
        sample.open.push(open.ms);
        sample.rows.push(open.rows);
        sample.scroll.push(scroll.task);
        sample.back.push(closed.ms);
        sample.task.push(Math.max(open.task, scroll.task, closed.task));
        if (open.pictures !== undefined) sample.pictures.push(open.pictures);
        sample.shift.push([open.shift, scroll.shift]);
      } catch (error) {
        // A list that never showed counts as the wait; the visit cannot go on from there.
        sample.open.push(Infinity);
        console.log(`  ${key}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        await setListSize(backendUrl, list.path, null);
        return;
      }
      await setListSize(backendUrl, list.path, null);
    }
    if (errors.length) throw new Error(`page error: ${errors[0]}`);
  } finally {
    await context.close();
  }
}

/** `apps`: the builds to compare ({ label, url }), loaded in turns. */
export async function screensBench({ browser, apps, backendUrl, rates, stat, span, ms, printTable }) {
  const lists = process.env.BENCH_LISTS ? LISTS.filter((l) => process.env.BENCH_LISTS.split(',').includes(l.name)) : LISTS;
  const allSizes = [...new Set(lists.flatMap((l) => l.sizes ?? SIZES))].sort((a, b) => a - b);
  console.log(`Screens: ${REPEATS} visits per CPU rate, in turns (main screens, then lists at ${allSizes.join(', ')} entries)…`);
  const results = apps.map(() => ({ main: {}, listed: {} }));
  if (!process.env.BENCH_LISTS_ONLY) {
    for (let i = 0; i < REPEATS; i++) {
      for (const rate of rates) for (const [a, app] of apps.entries()) await mainScreensVisit(browser, app.url, rate, results[a].main);
    }
  }
  for (let i = 0; i < REPEATS && lists.length > 0; i++) {
    for (const rate of rates) for (const size of allSizes) for (const [a, app] of apps.entries()) await listsVisit(browser, app.url, backendUrl, rate, size, lists, results[a].listed);
  }
  for (const [a, app] of apps.entries()) {
    console.log(`\n=== ${app.label}`);
    printResults(results[a], lists, rates, { stat, span, ms, printTable });
  }
}

function printResults({ main, listed }, lists, rates, { stat, span, ms, printTable }) {
  if (Object.keys(main).length > 0) {
    console.log(`\nFrom the tap to the first frame with the screen's content, ${REPEATS} visits: median (min – max)`);
    const head = ['screen', ...rates.flatMap((r) => [`first, ${r === 1 ? 'unthrottled' : `${r}x`}`, `second, ${r === 1 ? 'unthrottled' : `${r}x`}`])];
    printTable([head, ...MAIN_SCREENS.map((s) => [s.name, ...rates.flatMap((r) => ['first', 'second'].map((o) => span(stat(main[`${s.name}|${o}@${r}`] ?? [Infinity]))))])]);
  }

  for (const rate of Object.keys(listed).length > 0 ? rates : []) {
    console.log(`Lists, ${rate === 1 ? 'unthrottled' : `CPU ${rate}x slower`}: open (tap to the first rows), back home, the longest task of open, scroll to the end and back, the pictures on the screen in (lists with pictures) and the layout shift of the open and of the scroll (largest); median (min – max)`);
    const rows = [['list', 'entries', 'rows drawn', 'open', 'back', 'longest task', 'pictures in', 'shift, open / scroll']];
    for (const list of lists) {
      for (const size of list.sizes ?? SIZES) {
        const s = listed[`${list.name}|${size}@${rate}`];
        if (!s) continue;
        const done = s.back.length > 0;
        rows.push([
          list.name,
          String(size),
          done ? String(Math.max(...s.rows)) : '–',
          span(stat(s.open)),
          done ? span(stat(s.back)) : '–',
          done ? ms(Math.max(...s.task)) : '–',
          s.pictures.length > 0 ? span(stat(s.pictures)) : '–',
          done ? [0, 1].map((i) => Math.max(...s.shift.map((x) => x[i])).toFixed(3)).join(' / ') : '–',
        ]);
      }
    }
    printTable(rows);
  }
}
