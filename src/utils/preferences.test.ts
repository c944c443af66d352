// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences, PreferenceTypeError } from './preferences';

beforeEach(() => localStorage.clear());

describe('preferences', () => {
  it('keeps each type and gives it back', async () => {
    await preferences.setString('language', 'lt');
    await preferences.setBool('showRimaniAggiornato', true);
    await preferences.setStringList('tagsCampo', ['1', '3']);
    expect(await preferences.getString('language')).toBe('lt');
    expect(await preferences.getBool('showRimaniAggiornato')).toBe(true);
    expect(await preferences.getStringList('tagsCampo')).toEqual(['1', '3']);
  });

  it('gives undefined for an absent key', async () => {
    expect(await preferences.getBool('showRimaniAggiornato')).toBeUndefined();
    expect(await preferences.has('language')).toBe(false);
  });

  it.each([
    ['a text read as a boolean', () => preferences.setString('k', 'true'), () => preferences.getBool('k')],
    ['a boolean read as a list', () => preferences.setBool('k', false), () => preferences.getStringList('k')],
    ['a list read as a text', () => preferences.setStringList('k', ['a']), () => preferences.getString('k')],
  ])('fails on %s', async (_name, write, read) => {
    await write();
    await expect(read()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('turns any stored value into text on request', async () => {
    await preferences.setBool('k', true);
    expect(await preferences.getAsText('k')).toBe('true');
    await preferences.setString('language', 'en');
    expect(await preferences.getAsText('language')).toBe('en');
  });
});
