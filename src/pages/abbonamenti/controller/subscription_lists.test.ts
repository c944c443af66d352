// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { ResponseMyIscrizioni } from '../../../models/rest/response/cart_order';
import { shopTabs } from '../../home/controller/categorie_page_controller';
import { AbbonamentiPageController } from './abbonamenti_page_controller';
import { CategorieAbbonamentiPageController } from './categorie_abbonamenti_page_controller';
import { SchedaRinnoviPageController } from './scheda_rinnovi_page_controller';
import { ShopAbbonamentiPageController } from './shop_abbonamenti_page_controller';
import { startBackend, type Backend } from './subscription_test_kit';

/**
 * Bound anew before each test to what startBackend returns, so a test works with the handles of
 * its own start.
 */
let answer: Backend['answer'];
let sent: Backend['sent'];
let opened: Backend['opened'];
let dialogTexts: Backend['dialogTexts'];
let sentTo: Backend['sentTo'];

beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ answer, sent, opened, dialogTexts, sentTo } = await startBackend());
});

afterEach(() => {
  // Globals replaced through vi.stubGlobal would otherwise outlive the test.
  vi.unstubAllGlobals();
});

describe('my subscriptions', () => {
  // One entry for each tab. The first carries its residue as the number 3, which the model must
  // turn into the text "3".
  const list = JSON.stringify([
    { id: '1', descrizione: 'A', status: '0', ingressiresidui: 3 },
    { id: '2', descrizione: 'B', status: '31' },
    { id: '3', descrizione: 'C', status: '21' },
  ]);

  it('asks for every subscription of the member and fills the tabs', async () => {
    const c = new AbbonamentiPageController();
    answer('Mobile/getIscrizioni', list);
    await c.getMyAbbonamenti();
    // The controller passes only the member pair; the three b_ flags, sent as text, are added on
    // the way to the request.
    expect(sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_solorecuperabili: 'false', b_loadall: 'true', b_immagine: 'false' });
    expect([c.tabs.active, c.tabs.suspended, c.tabs.expired].map((t) => t.map((s) => s.id))).toEqual([['1'], ['2'], ['3']]);
    expect(c.tabs.active[0]!.ingressiresidui).toBe('3');
  });

  it.each([
    ['an error envelope', '{"aesitocodice":"-1","aesitodescriz":"Errore"}'],
    ['a list with a status that is no number', JSON.stringify([{ id: '1', status: '0' }, { id: '2', status: 'abc' }])],
    ['text that is no JSON', 'Service Unavailable'],
  ])('shows empty tabs and no message for %s, even after a full visit', async (_name, text) => {
    const c = new AbbonamentiPageController();
    // Answers are used up in order: the first read gets the good list and the second the bad text,
    // so anything left in the tabs would come from the first visit.
    answer('Mobile/getIscrizioni', list, text);
    await c.getMyAbbonamenti();
    await c.getMyAbbonamenti();
    expect(c.tabs).toEqual({ active: [], suspended: [], expired: [] });
    // The rows stay silent for different reasons: the envelope is a refusal read as empty, while
    // the list with "abc" is a valid answer that splitByStatus empties.
    expect(dialogTexts()).toEqual([]);
    expect(c.loading).toBe(false);
  });

  it('says the server cannot be reached when there is no connection', async () => {
    const c = new AbbonamentiPageController();
    answer('Mobile/getIscrizioni', 'offline');
    await c.getMyAbbonamenti();
    // Reading refusals as empty does not cover a lost connection, which still brings its message.
    expect(dialogTexts()).toEqual([S.current.unable_to_connect]);
    expect(c.tabs.active).toEqual([]);
  });

  it('opens the renewal offers of the tapped subscription', () => {
    const sub = ResponseMyIscrizioni.fromJson({ id: '9001', status: '0' });
    // No read is needed first, as subscriptionInfo only passes its argument on to the next page.
    new AbbonamentiPageController().subscriptionInfo(sub);
    expect(opened).toEqual([{ page: 'renewal_offers', action: 'push', props: { subscription: sub } }]);
  });
});

describe('the renewal offers', () => {
  const sub = (id: string) => ResponseMyIscrizioni.fromJson({ id, descrizione: `S${id}`, status: '0' });

  it('asks for the offers of the subscription, and a second subscription never shows the first one\'s', async () => {
    const c = new SchedaRinnoviPageController();
    // The offer goes to 9001 and the failure to 9101, so nothing from the second read could cover
    // up a leftover of the first.
    answer('Mobile/getListiniCompatibiliRinnovo', '[{"aid":"451","adescrizione":"R","aacconto":"45.00"}]', 'offline');
    c.initState(sub('9001'));
    // initState does not return the promise of its read, so the test has to wait for the effect.
    await vi.waitFor(() => expect(c.renewalOffers.map((o) => o.aid)).toEqual(['451']));
    c.initState(sub('9101'));
    // Checked with no await after initState: the list must be emptied before the request is even
    // answered.
    expect(c.renewalOffers).toEqual([]);
    await vi.waitFor(() => expect(dialogTexts()).toEqual([S.current.unable_to_connect]));
    expect(sent.map((s) => s.body.v_idiscrizione)).toEqual(['9001', '9101']);
    expect(sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_idiscrizione: '9001' });
    expect(c.renewalOffers).toEqual([]);
  });

  it('shows the club\'s description when the answer is no list of offers', async () => {
    const c = new SchedaRinnoviPageController();
    answer('Mobile/getListiniCompatibiliRinnovo', '{"aesitocodice":"-1","aesitodescriz":"Abbonamento non trovato"}');
    // Setting the field directly lets the test await the read itself, which initState would start
    // without handing back.
    c.subscription = sub('1');
    await c.getSubscriptionsToBuy();
    // The same kind of envelope is silent for "my subscriptions"; here the read does not ask for
    // refusals as empty, so the description is shown.
    expect(dialogTexts()).toEqual(['Abbonamento non trovato']);
    expect(c.renewalOffers).toEqual([]);
  });

  it('opens the payment of the tapped offer with the renewed subscription', async () => {
    const c = new SchedaRinnoviPageController();
    answer('Mobile/getListiniCompatibiliRinnovo', '[{"aid":"451","aacconto":"45.00"}]');
    c.initState(sub('9001'));
    await vi.waitFor(() => expect(c.renewalOffers).toHaveLength(1));
    // Both objects travel to the payment page, because the renewal request names the offer and the
    // subscription it replaces.
    c.renew(c.renewalOffers[0]!);
    expect(opened).toEqual([{ page: 'renewal_payment', action: 'push', props: { offer: c.renewalOffers[0], subscription: c.subscription } }]);
  });
});

describe('the subscription categories', () => {
  it('asks its own list and opens the shop one tab right of "All"', async () => {
    const c = new CategorieAbbonamentiPageController();
    answer('Mobile/getCategorie_abbonamento', '[{"aid":"31","adescrizione":"Palestra"},{"aid":"32","adescrizione":"Piscina"},{"aid":"33","adescrizione":"Open"}]');
    const stop = c.start();
    await vi.waitFor(() => expect(c.categories).toHaveLength(3));
    // Ending the visit keeps the categories: openCategory below still finds its entry and opens
    // the shop.
    stop();
    expect(sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_immagine: 'false' });
    // Index 2 is the category "33". The shop's tabs begin with "ALL", so it sits at position 3
    // there.
    c.openCategory(2);
    const [shop] = opened;
    expect(shop!.page).toBe('subscription_shop');
    const props = shop!.props as { categoryTabs: { aid?: string }[]; tabIndex: number };
    expect(props.tabIndex).toBe(3);
    expect(props.categoryTabs.map((t) => t.aid)).toEqual(['ALL', '31', '32', '33']);
  });

  it('shows the club\'s description and stays empty when the answer is no list', async () => {
    const c = new CategorieAbbonamentiPageController();
    answer('Mobile/getCategorie_abbonamento', '{"aesitocodice":"-2","aesitodescriz":"Utente non abilitato"}');
    await c.getMyCategory();
    expect(dialogTexts()).toEqual(['Utente non abilitato']);
    // Not even the "All" tab is made when no categories arrive.
    expect(c.tabs).toEqual([]);
  });
});

describe('the subscriptions on sale', () => {
  // The "All" entry comes first, so tabs[1] is category 31 and tabs[2] is category 32; the
  // positions used below count it too.
  const tabs = shopTabs(
    [
      { aid: '31', adescrizione: 'Palestra' },
      { aid: '32', adescrizione: 'Piscina' },
    ].map((c) => ({ ...c, atestoaggiuntivo: '', atipo: '', aimmagine: '' })),
    'Tutti',
  );
  // The row's id repeats the category asked for, such as "L32", so a test can tell which request
  // filled a tab.
  const rows = (body: Record<string, unknown>) => JSON.stringify([{ aid: `L${String(body.fk_codcategoria)}`, adescrizione: 'X', acosto: '12.50', aacconto: '30' }]);

  it('asks each tab once a visit: moving away and back sends two requests in all, "All" without a category', async () => {
    const c = new ShopAbbonamentiPageController();
    // One answer more than needed: a surplus request would succeed and then show up in the list of
    // sent bodies.
    answer('Mobile/getListini', rows, rows, rows);
    const stop = c.initState(tabs, 2);
    expect(await c.getMyProducts(tabs[2]!, 2)).toBe(true);
    c.selectTab(0);
    await vi.waitFor(() => expect(c.entryOf(0)).toBeDefined());
    c.selectTab(2);
    // Returning to the tab is served from the cache, so true comes back without a new request.
    expect(await c.getMyProducts(tabs[2]!, 2)).toBe(true);
    // "Lnull" proves that the tab's own id "ALL" was sent as null.
    expect(c.entryOf(0)!.items.map((r) => r.aid)).toEqual(['Lnull']);
    stop();
    // The visit's end forgets its tabs: the next visit draws none of them before its start.
    expect([c.tabCategories, c.cache]).toEqual([[], []]);
    expect(sentTo('Mobile/getListini').map((s) => s.body)).toEqual([
      { v_impianto: '1001', fk_codcategoria: '32', fk_codtipolistino: '1', v_idtessavoro: '5001', b_immagine: 'false' },
      { v_impianto: '1001', fk_codcategoria: null, fk_codtipolistino: '1', v_idtessavoro: '5001', b_immagine: 'false' },
    ]);
  });

  it('loads a tab asked for twice at once only once, and a new visit asks again', async () => {
    const c = new ShopAbbonamentiPageController();
    answer('Mobile/getListini', rows, rows);
    c.initState(tabs, 1);
    // Both calls start before either has an answer, so the second must join the request already
    // under way.
    await Promise.all([c.getMyProducts(tabs[1]!, 1), c.getMyProducts(tabs[1]!, 1)]);
    c.initState(tabs, 1);
    // A new visit drops the cached entry at once, before its own answer arrives.
    expect(c.entryOf(1)).toBeUndefined();
    await c.getMyProducts(tabs[1]!, 1);
    // One request for the two joined calls and one for the new visit.
    expect(sentTo('Mobile/getListini')).toHaveLength(2);
  });

  it('shows an empty tab without a message for an answer that is no list, and does not ask again', async () => {
    const c = new ShopAbbonamentiPageController();
    answer('Mobile/getListini', '{"aesitocodice":"-1","aesitodescriz":"Errore"}');
    c.initState(tabs, 1);
    await c.getMyProducts(tabs[1]!, 1);
    await c.getMyProducts(tabs[1]!, 1);
    // The refusal is kept as a loaded, empty entry; that is why the second call above sends
    // nothing.
    expect(c.entryOf(1)!.items).toEqual([]);
    expect(dialogTexts()).toEqual([]);
    expect(sentTo('Mobile/getListini')).toHaveLength(1);
  });

  it('leaves a tab that found no connection empty until it is chosen again', async () => {
    const c = new ShopAbbonamentiPageController();
    answer('Mobile/getListini', 'offline', rows);
    c.initState(tabs, 1);
    expect(await c.getMyProducts(tabs[1]!, 1)).toBe(false);
    // The repeated call fails without a request: the prepared rows stay unused and the message
    // appears just once.
    expect(await c.getMyProducts(tabs[1]!, 1)).toBe(false);
    expect(dialogTexts()).toEqual([S.current.unable_to_connect]);
    // Choosing the tab again is what permits another attempt after the failure, and it takes the
    // second answer.
    c.selectTab(1);
    await vi.waitFor(() => expect(c.entryOf(1)?.items).toHaveLength(1));
    expect(sentTo('Mobile/getListini')).toHaveLength(2);
  });

  it('opens the sheet of the tapped subscription', async () => {
    const c = new ShopAbbonamentiPageController();
    answer('Mobile/getListini', rows);
    c.initState(tabs, 1);
    await c.getMyProducts(tabs[1]!, 1);
    const row = c.entryOf(1)!.items[0]!;
    c.productInfo(row);
    expect(opened).toEqual([{ page: 'subscription_sheet', action: 'push', props: { subscription: row } }]);
  });
});
