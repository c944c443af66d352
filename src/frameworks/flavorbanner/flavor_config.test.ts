import { beforeEach, describe, expect, it } from 'vitest';
import { Flavor, FlavorConfig } from './flavor_config';
import { StringExtension } from './string_extension';

beforeEach(() => FlavorConfig.resetForTest());

describe('the flavour configuration', () => {
  it('is made once; a later construction gives the first instance unchanged', () => {
    const first = new FlavorConfig(Flavor.prod, 'green', { showBanner: false });
    const second = new FlavorConfig(Flavor.dev, 'red', { showBanner: true });
    expect(second).toBe(first);
    expect(FlavorConfig.current).toBe(first);
    expect([first.name, first.color, FlavorConfig.isBannerOn()]).toEqual(['prod', 'green', false]);
  });

  it.each([
    ['Flavor.prod', 'prod'],
    ['BuildMode.release', 'release'],
    ['a.b.c', 'c'],
    ['plain', 'plain'],
  ])('enumName of "%s" is "%s"', (text, name) => {
    expect(StringExtension.enumName(text)).toBe(name);
  });
});
