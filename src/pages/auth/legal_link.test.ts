import { describe, expect, it } from 'vitest';
import { legalLinkToOpen } from './legal_link';

describe('which legal links the app opens', () => {
  it.each<[string, string | null | undefined, boolean, string | null]>([
    ['an https link', 'https://club.example.it/privacy', false, 'https://club.example.it/privacy'],
    ['an https link with every "/" escaped', 'https:\\/\\/club.example.it\\/privacy\\/termini', false, 'https://club.example.it/privacy/termini'],
    ['an https link with blanks around it', '  https://club.example.it/p  ', false, 'https://club.example.it/p'],
    ['plain http to another host', 'http://club.example.it/privacy', true, null],
    ['plain http to this machine in development', 'http:\\/\\/127.0.0.1:8787\\/privacy\\/1001\\/termini', true, 'http://127.0.0.1:8787/privacy/1001/termini'],
    ['plain http to localhost in development', 'http://localhost:8787/p', true, 'http://localhost:8787/p'],
    ['plain http to this machine outside development', 'http://127.0.0.1:8787/p', false, null],
    ['a script', 'javascript:alert(1)', true, null],
    ['a data page', 'data:text/html,<h1>x</h1>', true, null],
    ['a file', 'file:///etc/passwd', true, null],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', true, null],
    ['credentials in the link', 'https://user:secret@club.example.it/p', false, null],
    ['a relative path', '/privacy/termini', true, null],
    ['an empty text', '', true, null],
    ['no link', undefined, true, null],
    ['null', null, true, null],
  ])('%s', (_name, raw, development, expected) => {
    expect(legalLinkToOpen(raw, development)).toBe(expected);
  });
});
