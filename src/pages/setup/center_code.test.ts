/*
 * Checks how a typed code, server address and port become the one center code that is sent and
 * stored, and how the Base64 step picks its bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64OfText, composeCenterCode } from './center_code';

describe('the center code of a typed code', () => {
  // The length is tested before trimming: 2 blanks give the code alone, while 3 blanks pass the
  // test, trim to nothing and leave ":9" to be encoded.
  it.each<[string, string, string, string, string]>([
    ['an empty address: the code alone', '1002', '', '', '1002'],
    ['an address of 2 characters: still the code alone', '1002', 'ab', '80', '1002'],
    ['2 blanks count as typed: the code alone', '1002', '  ', '', '1002'],
    ['3 characters: the own-server form', '1002', 'a.b', '81', 'C1002|' + btoa('a.b:81')],
    ['blanks around, capitals, a padded port', '1002', '  My.Club.IT ', ' 8080 ', 'C1002|' + btoa('my.club.it:8080')],
    ['3 blanks: an empty address with its port', '77', '   ', '9', 'C77|' + btoa(':9')],
    ['no port: the colon stays', '1002', 'club.it', '', 'C1002|' + btoa('club.it:')],
    ['a short or empty code goes unchanged', '', 'club.it', '80', 'C|' + btoa('club.it:80')],
  ])('%s', (_case, code, address, port, expected) => {
    expect(composeCenterCode(code, address, port)).toBe(expected);
  });

  it('the Base64 step is RFC 4648 with padding', () => {
    expect(composeCenterCode('1002', 'srv.aurora.it', '8443')).toBe('C1002|c3J2LmF1cm9yYS5pdDo4NDQz');
    expect(base64OfText('a')).toBe('YQ==');
  });

  // The à is 0xE0 and still fits one byte, so it is not sent as two UTF-8 bytes. Œ is above 0xFF,
  // which switches the whole text to UTF-8.
  it.each<[string, string, number[]]>([
    ['one-byte characters go one byte each', 'città.it:80', [0x63, 0x69, 0x74, 0x74, 0xe0, 0x2e, 0x69, 0x74, 0x3a, 0x38, 0x30]],
    ['a character beyond one byte sends the text as UTF-8', 'Œ:1', [0xc5, 0x92, 0x3a, 0x31]],
  ])('%s', (_case, text, bytes) => {
    // atob returns one character per byte, so the character codes are the encoded bytes
    // themselves.
    expect(Array.from(atob(base64OfText(text)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
