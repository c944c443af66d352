import { describe, expect, it } from 'vitest';
import { holderName } from './tags_rules';

describe('the card holder', () => {
  it.each([
    [{ anome: 'Marco', acognome: 'Rossi' }, 'Marco Rossi'],
    // Without one of the two names, no stray space.
    [{ anome: 'Marco', acognome: undefined }, 'Marco'],
    [{ anome: '', acognome: 'Rossi' }, 'Rossi'],
    [undefined, ''],
  ])('%j is shown as %j', (account, name) => {
    expect(holderName(account)).toBe(name);
  });
});
