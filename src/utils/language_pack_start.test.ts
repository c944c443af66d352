import { afterEach, describe, expect, it, vi } from 'vitest';

// The message tables and month names stand in here, so that a table can fail to arrive. The
// first screen's texts of a language are asked for as "it", its whole table as "it whole".
async function startWith(arrivals: Record<string, ('ok' | 'fail')[]>) {
  const asked: string[] = [];
  const arrive = async (name: string) => {
    asked.push(name);
    if ((arrivals[name] ?? []).shift() !== 'ok') throw new Error(`the ${name} table did not arrive`);
  };
  vi.resetModules();
  vi.doMock('../generated/intl/messages_all', () => ({
    messageTableReady: () => false,
    loadFirstMessages: (code: string) => arrive(code),
    loadMessageTable: (code: string) => arrive(`${code} whole`),
  }));
  vi.doMock('./date_locales', () => ({ dateLocaleReady: () => false, loadDateLocale: async () => undefined }));
  const { loadStartLanguage } = await import('./language_pack');
  return { asked, start: (code: string) => loadStartLanguage(code) };
}

afterEach(() => {
  vi.doUnmock('../generated/intl/messages_all');
  vi.doUnmock('./date_locales');
  vi.resetModules();
});

describe('the language of the first screen', () => {
  it.each<[string, Record<string, ('ok' | 'fail')[]>, string[]]>([
    ['comes at once', { it: ['ok'] }, ['it']],
    ['comes when asked once more', { it: ['fail', 'ok'] }, ['it', 'it']],
    ['that does not come gives way to the whole English table, which answers for its texts', { it: ['fail', 'fail'], 'en whole': ['ok'] }, ['it', 'it', 'en whole']],
  ])('%s', async (_case, arrivals, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { asked, start } = await startWith(structuredClone(arrivals));
    await start('it');
    expect(asked).toEqual(expected);
  });

  it('fails when English does not come either', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { asked, start } = await startWith({ it: ['fail', 'fail'], 'en whole': ['fail'] });
    await expect(start('it')).rejects.toThrow('the en whole table did not arrive');
    expect(asked).toEqual(['it', 'it', 'en whole']);
  });
});
