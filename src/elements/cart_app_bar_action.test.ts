// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cartIconShown } from './cart_app_bar_action';

const cv = (b_visibile: string) => ({ v_chiave_mobile: 'CV00', b_visibile });

describe('the cart icon', () => {
  it.each<[string, Parameters<typeof cartIconShown>[0], boolean]>([
    ['"CV00" shown', [{ v_chiave_mobile: 'PR00', b_visibile: '0' }, cv('1')], true],
    ['"CV00" hidden', [cv('0')], false],
    ['a value other than "1"', [cv('true')], false],
    ['two "CV00" switches, the first hidden', [cv('0'), cv('1')], false],
    ['two "CV00" switches, the first shown', [cv('1'), cv('0')], true],
    ['no "CV00" switch', [{ v_chiave_mobile: 'cv00', b_visibile: '1' }], false],
    ['an empty menu', [], false],
    ['no login answer', undefined, false],
  ])('%s: shown %s', (_name, menu, shown) => {
    expect(cartIconShown(menu)).toBe(shown);
  });
});
