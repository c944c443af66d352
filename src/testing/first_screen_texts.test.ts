// The texts the first screen can show come before it in a small part of each language's table
// (src/generated/intl/first_messages_*.ts); the rest follows once it is drawn. The sources of
// the first screen are found from its pages and start-up through their static imports, and the
// message keys they read are checked against every language's first part.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kMessageKeys } from '../generated/intl/message_keys';
import { firstTexts as en } from '../generated/intl/first_messages_en';
import { firstTexts as it_ } from '../generated/intl/first_messages_it';
import { firstTexts as lt } from '../generated/intl/first_messages_lt';

const root = join(import.meta.dirname, '..', '..');
const firstParts = { en, it: it_, lt };

// Start-up and the first screen's two pages, which come in chunks of their own, and the views
// of the overlays drawn over them (the message dialog, the spinner), fetched with the first one.
const firstScreenRoots = ['src/main/index.tsx', 'src/pages/splash/splash_page.tsx', 'src/pages/auth/login_auth_page.tsx', 'src/elements/overlay_views.tsx'];

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\/|(?<![:'"\w])\/\/.*$/gm, '');

/** The project files a source imports statically; type imports and `import()` bring no code along. */
function staticImports(file: string): string[] {
  const text = withoutComments(readFileSync(join(root, file), 'utf8'));
  const pattern = /(?:^|[;}\n])\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\bfrom\s*)?['"](\.[^'"]+)['"]/g;
  return [...text.matchAll(pattern)].flatMap((m) => {
    if (m[1]) return [];
    const base = join(dirname(file), m[2] ?? '');
    const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
      (candidate) => existsSync(join(root, candidate)) && statSync(join(root, candidate)).isFile(),
    );
    return found === undefined ? [] : [found];
  });
}

function firstScreenSources(): string[] {
  const seen = new Set<string>();
  const todo = [...firstScreenRoots];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    todo.push(...staticImports(file));
  }
  return [...seen].map((file) => relative(root, join(root, file))).sort();
}

const known = new Set<string>(kMessageKeys);

/**
 * The message keys a source reads: properties read from `S.of()`, `S.current`, `S.maybeOf()` or
 * a name bound to one of them (a variable or a parameter of type `S`), and, in a source that
 * names `MessageKey`, the keys its tables give as strings. A text read by a computed key is
 * given as "[computed]", since no key can be checked for it.
 */
function keysRead(source: string): string[] {
  const text = withoutComments(source);
  const accessors = ['S\\.of\\(\\)', 'S\\.maybeOf\\(\\)', 'S\\.current'];
  for (const m of text.matchAll(/\b(?:const|let)\s+(\w+)\s*=[^;=]*\bS\.(?:of\(\)|maybeOf\(\)|current)\s*;/g)) accessors.push(m[1] ?? '');
  for (const m of text.matchAll(/\b(\w+)\??\s*:\s*S\b(?![.\w])/g)) accessors.push(m[1] ?? '');
  const keys = new Set<string>();
  for (const accessor of accessors) {
    for (const m of text.matchAll(new RegExp(`(?<![\\w.])${accessor}\\??\\.(\\w+)`, 'g'))) if (known.has(m[1] ?? '')) keys.add(m[1] ?? '');
    if (new RegExp(`(?<![\\w.])${accessor}\\??\\.?\\[`).test(text)) keys.add('[computed]');
  }
  if (/\bMessageKey\b/.test(text)) for (const m of text.matchAll(/['"](\w+)['"]/g)) if (known.has(m[1] ?? '')) keys.add(m[1] ?? '');
  return [...keys].sort();
}

describe('the texts of the first screen', () => {
  const sources = firstScreenSources();
  const read = new Map(sources.filter((file) => !file.startsWith(join('src', 'generated'))).map((file) => [file, keysRead(readFileSync(join(root, file), 'utf8'))]));
  const needed = [...new Set([...read.values()].flat())].sort();

  it('are looked for in the sources the first screen loads, and in no later page', () => {
    expect(sources).toEqual(expect.arrayContaining([
      join('src', 'pages', 'auth', 'auth_fields.tsx'),
      join('src', 'pages', 'auth', 'controller', 'failures.ts'),
      join('src', 'elements', 'custom_alert_dialog.tsx'),
      join('src', 'elements', 'loading_spinner.tsx'),
      join('src', 'pages', 'splash', 'controller', 'splash_page_controller.ts'),
    ]));
    expect(sources).not.toContain(join('src', 'pages', 'home', 'home_page.tsx'));
    expect(sources).not.toContain(join('src', 'pages', 'auth', 'register_auth_page.tsx'));
  });

  it.each(Object.keys(firstParts) as (keyof typeof firstParts)[])('are all in the first part of the %s table, which holds no other', (lang) => {
    const faults = [...read].flatMap(([file, keys]) =>
      keys.filter((key) => !(key in firstParts[lang])).map((key) => `${file} reads ${key}, which the first screen's ${lang} texts lack`),
    );
    expect(faults).toEqual([]);
    expect(Object.keys(firstParts[lang]).sort()).toEqual(needed);
  });
});

describe('the reader of message keys', () => {
  it.each<[string, string, string[]]>([
    ['reads through S and through names bound to it', 'const s = S.of();\nreturn <p title={s.login}>{S.current.retry}{S.maybeOf()?.close}</p>;', ['close', 'login', 'retry']],
    ['reads through a parameter of type S and a fallback accessor', 'function f(s: S = S.current) { return s.password; }\nconst t = S.maybeOf() ?? S.current;\nt.email;', ['email', 'password']],
    ['ignores the same names read from other objects and in comments', 'modal.close();\nconst back = S.of().back;\nhistory.back();\n// s.login', ['back']],
    ['takes the keys of a table of message keys', "const texts: Record<Code, MessageKey> = { 1: 'generic_error', 2: 'unable_to_connect', 3: 'nothing' };", ['generic_error', 'unable_to_connect']],
    ['names a read by a computed key', 'showErrorToast(S.current[refusal]);', ['[computed]']],
  ])('%s', (_name, source, keys) => {
    expect(keysRead(source)).toEqual(keys);
  });
});
