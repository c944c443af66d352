// @vitest-environment jsdom
import { memo, useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, type LocaleSpec } from './l10n';
import { resetMessagesForTest } from './intl/intl';
import { LocalizationScope } from './localization_scope';
import { forgetLoadedTablesForTest } from './intl/messages_all';
import { loadLanguagePack, withWholeLanguage } from '../utils/language_pack';

let mounts = 0;
let renders = 0;

// Memoised like a page kept by the router: only the accessor's context can make it redraw.
const Page = memo(function Page() {
  const s = S.of();
  const [taps, setTaps] = useState(0);
  renders++;
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {s.close} {taps}
    </button>
  );
});

const tree = (locale: LocaleSpec) => (
  <LocalizationScope locale={locale}>
    <Page />
  </LocalizationScope>
);

beforeEach(() => {
  resetMessagesForTest();
  mounts = 0;
  renders = 0;
});
afterEach(cleanup);

describe('the localization scope', () => {
  it('redraws a mounted page in the new language and keeps its state', () => {
    const view = render(tree({ languageCode: 'it', countryCode: '' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi 1' }));
    expect(document.documentElement.lang).toBe('it');

    view.rerender(tree({ languageCode: 'lt', countryCode: '' }));
    expect(screen.getByRole('button', { name: 'Uždaryti 2' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('lt');

    view.rerender(tree({ languageCode: 'en', countryCode: '' }));
    expect(screen.getByRole('button', { name: 'Close 2' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    expect(mounts).toBe(1);
  });

  it('keeps the screen in its language until the new one has arrived, then redraws it in place', async () => {
    forgetLoadedTablesForTest();
    // A change of language comes from a page beyond the first screen, which asks for all of a language.
    await withWholeLanguage(async () => undefined);
    await loadLanguagePack('it');
    const view = render(tree({ languageCode: 'it', countryCode: '' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi 0' }));

    view.rerender(tree({ languageCode: 'lt', countryCode: '' }));
    expect(screen.getByRole('button', { name: 'Chiudi 1' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('it');

    expect(await screen.findByRole('button', { name: 'Uždaryti 1' })).toBeTruthy();
    expect(document.documentElement.lang).toBe('lt');
    expect(mounts).toBe(1);
    await loadLanguagePack('en');
  });

  it('loads nothing and redraws nothing when rebuilt with the same language', () => {
    const view = render(tree({ languageCode: 'lt', countryCode: '' }));
    const first = S.current;
    const before = renders;
    view.rerender(tree({ languageCode: 'lt', countryCode: '' }));
    expect(S.current).toBe(first);
    expect(renders).toBe(before);
  });

  it.each<[string, LocaleSpec, string, string]>([
    ['a supported language with a country as that language', { languageCode: 'it', countryCode: 'CH' }, 'Chiudi 0', 'it'],
    ['an unsupported language as English', { languageCode: 'fr', countryCode: '' }, 'Close 0', 'en'],
  ])('serves %s', (_name, locale, label, lang) => {
    render(tree(locale));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(document.documentElement.lang).toBe(lang);
  });

  it('leaves S.of() failing and S.maybeOf() empty outside any scope', () => {
    function Outside() {
      return <p>{S.maybeOf() === undefined ? 'none' : 'some'}</p>;
    }
    render(<Outside />);
    expect(screen.getByText('none')).toBeTruthy();
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => act(() => render(<Page />))).toThrow(/outside a LocalizationScope/);
    } finally {
      console.error = quiet;
    }
  });
});
