import { afterEach, describe, expect, it, vi } from 'vitest';

// The message tables and month names stand in here, so that a table can fail to arrive.
async function startWith(arrivals: Record<string, ('ok' | 'fail')[]>) {
  const asked: string[] = [];
  vi.resetModules();
  vi.doMock('../generated/intl/messages_all', () => ({
    messageTableReady: () => false,
    loadMessageTable: async (code: string) => {
      asked.push(code);
      if ((arrivals[code] ?? []).shift() !== 'ok') throw new Error(`the ${code} table did not arrive`);
    },
  }));
  vi.doMock('./date_locales', () => ({ dateLocaleReady: () => false, datedScreensLoading: () => false, loadDateLocale: async () => undefined }));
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
    ['that does not come gives way to English, which answers for its texts', { it: ['fail', 'fail'], en: ['ok'] }, ['it', 'it', 'en']],
  ])('%s', async (_case, arrivals, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { asked, start } = await startWith(structuredClone(arrivals));
    await start('it');
    expect(asked).toEqual(expected);
  });

  it('fails when English does not come either', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { asked, start } = await startWith({ it: ['fail', 'fail'], en: ['fail'] });
    await expect(start('it')).rejects.toThrow('the en table did not arrive');
    expect(asked).toEqual(['it', 'it', 'en']);
  });
});
