// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerOf, resetControllersForTest } from '../../../controllers/controller';
import type { JsonObject } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { progressVisible } from '../../../utils/progress';
import { json, startKit, type Kit } from '../../onboarding_test_kit';
import { sortLessons } from '../elenco_corsi_rules';
import { ElencoCorsiPageController } from './elenco_corsi_page_controller';
import type { ResponseCorsi } from '../../../models/rest/response/home_booking';

let kit: Kit;

const categories = json([
  { aid: '21', adescrizione: 'Fitness di gruppo', atipo: '1' },
  { aid: '23', adescrizione: 'Acqua', atipo: '1' },
]);
const lessonsOf = (...names: string[]) => json(names.map((n, i) => ({ aorario_id: String(i), aitem_descrizione: n, adataorainizio: '2026-12-28T19:00:00', aitemprenotstatus: '0' })));
const corsiBodies = () => kit.sent.filter((s) => s.path === 'Mobile/getCorsi').map((s) => s.body);

beforeEach(async () => {
  resetControllersForTest();
  kit = await startKit();
  settings().defaultCenter = { codice: '1001' } as never;
  settings().myAccount = { aid: '5001', jwt: 't' } as never;
  kit.answers = { 'Mobile/getCategorie': categories, 'Mobile/getCorsi': lessonsOf('YOGA') };
});
afterEach(() => kit.dispose());

describe('the timetable', () => {
  it('opens on its own all-categories tab, whose lessons go out without a category', async () => {
    const c = controllerOf(ElencoCorsiPageController);
    await c.initState();
    expect(c.categories.map((x) => [x.aid, x.adescrizione])).toEqual([['0', 'All categories'], ['21', 'Fitness di gruppo'], ['23', 'Acqua']]);
    expect(kit.sent[0]).toEqual({ path: 'Mobile/getCategorie', body: { v_impianto: '1001', v_idtessavoro: '5001', b_immagine: 'false' } });
    expect(corsiBodies()).toMatchObject([{ fk_codcategoria: null, b_allorari: 'true', b_immagine: 'false' }]);
    expect(c.lessons.map((l) => l.aitem_descrizione)).toEqual(['YOGA']);
    expect(progressVisible.value).toBe(false);
  });

  it.each<[string, string]>([
    ['an error envelope', '{"aesitocodice":"-1","aesitodescriz":"Errore"}'],
    ['an empty list', '[]'],
  ])('with %s for categories keeps the one all-categories tab and no message', async (_name, answer) => {
    kit.answers['Mobile/getCategorie'] = answer;
    const c = controllerOf(ElencoCorsiPageController);
    await c.initState();
    expect(c.categories.map((x) => x.aid)).toEqual(['0']);
    expect(corsiBodies()).toMatchObject([{ fk_codcategoria: null }]);
    expect(kit.dialogs).toEqual([]);
  });

  it('shows a refused lessons read as an empty day, without a message', async () => {
    kit.answers['Mobile/getCorsi'] = '{"aesitocodice":"-1","aesitodescriz":"Data non valida"}';
    const c = controllerOf(ElencoCorsiPageController);
    await c.initState();
    expect([c.lessons, c.lessonsRead, c.failure, kit.dialogs]).toEqual([[], true, null, []]);
  });

  it.each<[string, string, string]>([
    ['an error page', 'Mobile/getCorsi', '<html><body>500 Internal Server Error</body></html>'],
    ['an empty answer', 'Mobile/getCorsi', ''],
    ['cut JSON', 'Mobile/getCorsi', '[{"aorario_id":"1","aitem_desc'],
    ['an object without a result code', 'Mobile/getCorsi', '{"aorario_id":"1"}'],
    ['an error page for the categories', 'Mobile/getCategorie', 'Service Unavailable'],
  ])('shows %s as the service failing, never as an empty day, and a retry reads it again', async (_name, path, answer) => {
    const good = kit.answers[path]!;
    kit.answers[path] = answer;
    const c = controllerOf(ElencoCorsiPageController);
    await c.initState();
    expect([c.failure, c.lessonsRead, kit.dialogs, progressVisible.value]).toEqual(['service', false, [], false]);
    kit.answers[path] = good;
    c.retry();
    await vi.waitFor(() => expect(c.lessons.map((l) => l.aitem_descrizione)).toEqual(['YOGA']));
    expect([c.failure, c.lessonsRead, c.categories.length]).toEqual([null, true, 3]);
  });

  it('sends the tab, the day and the switch chosen; a tap on the selected tab reads nothing', async () => {
    const c = controllerOf(ElencoCorsiPageController);
    await c.initState();
    c.selectTab(2);
    c.selectTab(2);
    c.chooseDay(new Date(2027, 0, 4, 0, 0));
    c.updateStatus(true);
    await vi.waitFor(() => expect(corsiBodies()).toHaveLength(4));
    expect(corsiBodies().slice(1).map((b) => [b.fk_codcategoria, b.d_data_inizio, b.b_allorari])).toEqual([
      ['23', expect.any(String), 'true'],
      ['23', '2027-01-04', 'true'],
      ['23', '2027-01-04', 'false'],
    ]);
    expect(c.bAllorari).toBe('false');
  });

  it('shows the newest read only, whatever order the answers come in', async () => {
    const c = controllerOf(ElencoCorsiPageController);
    await c.initState();
    const pending: ((text: string) => void)[] = [];
    vi.spyOn(HttpTools.prototype, 'post').mockImplementation((_url: string, _body: JsonObject) => new Promise<string>((resolve) => pending.push(resolve)));
    c.chooseDay(new Date(2027, 0, 4));
    c.chooseDay(new Date(2027, 0, 5));
    pending[1]!(lessonsOf('NEWER'));
    await vi.waitFor(() => expect(c.lessons.map((l) => l.aitem_descrizione)).toEqual(['NEWER']));
    pending[0]!(lessonsOf('OLDER'));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.lessons.map((l) => l.aitem_descrizione)).toEqual(['NEWER']);
  });

  it('keeps the day and the switch from visit to visit, but a past day becomes today', async () => {
    const c = controllerOf(ElencoCorsiPageController);
    c.updateStatus(true);
    c.chosenDay = new Date(2020, 0, 1);
    await c.initState();
    const today = new Date();
    expect(c.chosenDay.toDateString()).toBe(today.toDateString());
    expect(corsiBodies().at(-1)).toMatchObject({ b_allorari: 'false' });
    const later = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
    c.chosenDay = later;
    await c.initState();
    expect(c.chosenDay).toBe(later);
    expect(c.selected.aid).toBe('0');
  });

  it('reports a failed connection and shows no tab', async () => {
    kit.answers['Mobile/getCategorie'] = 'unreachable';
    const c = controllerOf(ElencoCorsiPageController);
    await c.initState();
    await vi.waitFor(() => expect(kit.dialogs).toEqual(['Unable to reach the server']));
    // The lessons that left with the categories are not shown.
    await vi.waitFor(() => expect(corsiBodies()).toHaveLength(1));
    expect([c.categories, c.lessons, c.lessonsRead, c.failure]).toEqual([[], [], false, 'unreachable']);
    expect(progressVisible.value).toBe(false);
  });

  it('asks for the first tab\'s lessons together with the categories, and shows them once both are in', async () => {
    let answerCategories: (text: string) => void = () => undefined;
    kit.answers['Mobile/getCategorie'] = () => new Promise<string>((resolve) => (answerCategories = resolve));
    const c = controllerOf(ElencoCorsiPageController);
    const started = c.initState();
    await vi.waitFor(() => expect(corsiBodies()).toMatchObject([{ fk_codcategoria: null }]));
    expect([c.categories, c.lessons, progressVisible.value]).toEqual([[], [], true]);
    answerCategories(categories);
    await started;
    expect([c.categories.length, c.lessons.map((l) => l.aitem_descrizione), c.lessonsRead, progressVisible.value]).toEqual([3, ['YOGA'], true, false]);
  });
});

describe('the lesson order', () => {
  const l = (start: string | undefined, name: string | undefined) => ({ adataorainizio: start, aitem_descrizione: name }) as ResponseCorsi;
  it('goes by start text, then by name text code unit by code unit; incomplete lessons last', () => {
    const sorted = sortLessons([
      l('2026-12-28T19:00:00', 'yoga'),
      l(undefined, 'ACQUAGYM'),
      l('2026-12-28T19:00:00', 'Zumba'),
      l('2026-12-28T09:30:00', 'PILATES'),
      l('2026-12-28T19:00:00', undefined),
      l('2026-12-28T19:00:00', 'ZUMBA'),
    ]);
    expect(sorted.map((x) => `${x.adataorainizio?.slice(11, 16) ?? '-'} ${x.aitem_descrizione ?? '-'}`)).toEqual([
      '09:30 PILATES',
      '19:00 ZUMBA',
      '19:00 Zumba',
      '19:00 yoga',
      '19:00 -',
      '- ACQUAGYM',
    ]);
  });
});
