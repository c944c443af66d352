/*
 * Checks two controllers, for news and for played matches, whose rows are shown in runs while a
 * long answer is still being read. Each test gives the back-end stub an answer, starts the load
 * and records the state at each redraw, then compares that record with what had to be visible on
 * the way and at the end. The recorder must subscribe before the load it watches, because earlier
 * redraws are lost to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { kBaseMethodGetNews, kBaseMMMyMatchs } from '../configs/methods';
import { controllerOf } from '../controllers/controller';
import { S } from '../generated/l10n';
import { messages, stub, useMemberBackendStub } from '../testing/member_backend_stub';
import { progressVisible } from '../utils/progress';
import { NewsPageController } from './home/controller/news_page_controller';
import { MatchMakerMyMatchPageController } from './match_maker/controller/match_maker_my_match_page_controller';

useMemberBackendStub();

// Long enough to come in several runs: its first rows are shown before the rest is read.
const news = Array.from({ length: 600 }, (_, i) => ({ messaggio_id: String(i), titolo: `Messaggio numero ${i} del circolo` }));
/**
 * Each of these keys gets its own text in a match row: row 7 holds 'idcentro 7', 'nota 7' and so
 * on. Numbers, dates and lists are set apart below, as they are not plain texts.
 */
const texts = ['idcliente', 'idcentro', 'idreservation', 'idtipopartita', 'iditem', 'nome_item', 'n_prezzo', 'n_posti', 'n_posti_listaattesa', 'n_posti_occupati', 'idtipo', 'nome_cliente', 'isfruito', 'nota', 'nota_prescrizione', 'nota_trattamento', 'idstatus', 'telefono', 'idtipoconferma', 'v_risultato', 'n_numero_giocatori'];
const at = '2026-05-04T10:00:00';
const matches = Array.from({ length: 300 }, (_, i) => ({
  pk_cod: String(i),
  ...Object.fromEntries(texts.map((key) => [key, `${key} ${i}`])),
  idlivellopartita: 2,
  d_dataora_inizio: at,
  d_dataora_fine: at,
  d_dataora_inizio_utente: at,
  d_dataora_fine_utente: at,
  giocatori: [],
  risultato: [],
}));
const whole = (rows: unknown[]) => JSON.stringify(rows);
// The same list cut near its end, as a connection that breaks off leaves it.
const cut = (rows: unknown[]) => whole(rows).slice(0, -40);

/** What the page drew at each redraw: how many rows, whether more were said to come, and the failure. */
function drawings(c: { subscribe: (listener: () => void) => () => void }, state: () => [rows: number, more: boolean, failure: unknown]) {
  // The state is read inside the listener, so each entry is a snapshot of that redraw and later
  // changes to the list cannot alter it.
  const seen: Array<[number, boolean, unknown]> = [];
  c.subscribe(() => seen.push(state()));
  return seen;
}

describe('a list shown as its answer comes', () => {
  it('news: the first rows show with more to come and no indicator, then the whole list', async () => {
    stub.answers[kBaseMethodGetNews] = [whole(news)];
    const c = controllerOf(NewsPageController);
    // The real method does not run here; the load gets a promise that resolves at once.
    vi.spyOn(c.local, 'setRimaniAggiornato').mockResolvedValue();
    const seen = drawings(c, () => [c.news.length, c.more, c.failure]);
    await c.getMyNews();
    // Redraws with an empty list do not count: at least one must have rows while more are still to
    // come.
    const partial = seen.filter(([rows, more]) => more && rows > 0);
    expect(partial.length).toBeGreaterThan(0);
    expect(partial[0]![0]).toBeLessThan(news.length);
    // Nothing but the last drawing says the list is all there.
    expect(seen.findIndex(([rows, more]) => rows > 0 && !more)).toBe(seen.length - 1);
    expect(seen.at(-1)).toEqual([news.length, false, null]);
    expect(progressVisible.value).toBe(false);
  });

  it('news: an answer that breaks off after its first rows were shown ends on the failure, with what the list held before', async () => {
    // One answer for each load: the first gives a complete list of two rows, the second breaks
    // off.
    stub.answers[kBaseMethodGetNews] = [whole(news.slice(0, 2)), cut(news)];
    const c = controllerOf(NewsPageController);
    vi.spyOn(c.local, 'setRimaniAggiornato').mockResolvedValue();
    await c.getMyNews();
    // Subscribed after the first load, so the record holds the second one alone.
    const seen = drawings(c, () => [c.news.length, c.more, c.failure]);
    await c.getMyNews();
    // More than two rows can only come from the broken answer, which proves its rows were on
    // screen before the list went back to the earlier two.
    expect(seen.some(([rows, more]) => more && rows > 2)).toBe(true);
    expect(seen.at(-1)).toEqual([2, false, 'service']);
    expect(progressVisible.value).toBe(false);
  });

  it('played matches: an answer that breaks off after its first rows were shown tells the generic message and keeps none of them', async () => {
    // The cut takes the last 40 characters, closing bracket included: the early rows can be read,
    // but the JSON never ends.
    stub.answers[kBaseMMMyMatchs] = [cut(matches)];
    const c = controllerOf(MatchMakerMyMatchPageController);
    // The third value is a constant here; for this list the failure is looked for in messages().
    const seen = drawings(c, () => [c.myMatch.length, c.more, null]);
    await c.getMyMatchs();
    expect(seen.some(([rows, more]) => more && rows > 0)).toBe(true);
    // Nothing had been loaded before, so going back means an empty list.
    expect(seen.at(-1)).toEqual([0, false, null]);
    expect(messages()).toEqual([S.current.generic_error]);
    expect(progressVisible.value).toBe(false);
  });

  it('played matches: the whole list, the first rows before it', async () => {
    stub.answers[kBaseMMMyMatchs] = [whole(matches)];
    const c = controllerOf(MatchMakerMyMatchPageController);
    const seen = drawings(c, () => [c.myMatch.length, c.more, null]);
    await c.getMyMatchs();
    // Already the first redraw has to say that more is to come.
    expect(seen[0]![1]).toBe(true);
    expect(seen.at(-1)).toEqual([matches.length, false, null]);
    expect(messages()).toEqual([]);
  });
});
