// The import rules that keep the first screen small, checked over the sources: the heavy Ionic
// components come from src/elements/late_ionic, so that they load with the pages that use them
// (the bars' button group and badge from src/elements/bar_elements, the spinner from
// src/elements/loading_spinner, the back arrow from src/elements/app_bar, the icons and the
// page footers from src/elements/icon and src/elements/footer);
// the month names and the message tables of the languages load one language at a time.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const sourceDirs = ['src', 'e2e/harness'];

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The names each `import { … } from 'module'` of a source takes from that module. */
function importedNames(text: string, module: string): string[] {
  const quoted = module.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const pattern = new RegExp(`import\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g');
  return [...text.matchAll(pattern)].flatMap((m) =>
    (m[1] ?? '')
      .split(',')
      .map((part) => part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0] ?? '')
      .filter(Boolean),
  );
}

const lateNames = importedNames(
  readFileSync(join(root, 'src/elements/late_ionic.ts'), 'utf8').replace(/export\s*\{/, 'import {'),
  'virtual:late-ionic',
);
// The hooks open their overlay through the toolkit's own context, which lives in the first screen.
const overlayHooks = ['useIonActionSheet', 'useIonAlert', 'useIonLoading', 'useIonModal', 'useIonPicker', 'useIonPopover', 'useIonToast'];

describe('the heavy Ionic components', () => {
  it('are listed in late_ionic.ts', () => {
    expect(lateNames).toEqual(expect.arrayContaining(['IonModal', 'IonToast', 'IonAlert', 'IonActionSheet', 'IonDatetime', 'IonToggle', 'IonInput']));
  });

  it('come from src/elements/late_ionic, never from @ionic/react, and the overlay hooks are not used', () => {
    const faults: string[] = [];
    for (const file of sourceDirs.flatMap(sources)) {
      const text = readFileSync(join(root, file), 'utf8');
      const name = relative(root, join(root, file));
      const late = importedNames(text, '@ionic/react').filter((n) => lateNames.includes(n));
      if (late.length) faults.push(`${name}: import ${late.join(', ')} from src/elements/late_ionic instead of @ionic/react, so they load with the page that uses them`);
      const hooks = importedNames(text, '@ionic/react').filter((n) => overlayHooks.includes(n));
      if (hooks.length) faults.push(`${name}: ${hooks.join(', ')} would bring their overlay into the first screen; render the overlay component from src/elements/late_ionic instead`);
      if (file !== join('src', 'elements', 'late_ionic.ts') && /from\s*['"]virtual:late-ionic['"]/.test(text)) {
        faults.push(`${name}: import from src/elements/late_ionic, not from virtual:late-ionic`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('leave the bar\'s button group, badge and back arrow, the spinner, the icons and the footers to the modules that draw them as their own elements', () => {
    const ownElements: Record<string, string> = { IonBadge: 'bar_elements', IonButtons: 'bar_elements', IonSpinner: 'loading_spinner', IonBackButton: 'app_bar', IonIcon: 'icon', IonFooter: 'footer' };
    const faults = sourceDirs.flatMap(sources).flatMap((file) =>
      importedNames(readFileSync(join(root, file), 'utf8'), '@ionic/react')
        .filter((n) => n in ownElements)
        .map((n) => `${file}: take ${n} from src/elements/${ownElements[n]} instead of @ionic/react`),
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ["import { IonButton, IonModal as Modal } from '@ionic/react';", ['IonButton', 'IonModal']],
    ["import {\n  IonToast,\n  type IonButton,\n} from \"@ionic/react\"", ['IonToast', 'IonButton']],
    ["import type { IonModal } from '@ionic/react';", ['IonModal']],
    ["import { IonModal } from '@ionic/react-router';", []],
  ])('the import reader finds the names of %j', (text, names) => {
    expect(importedNames(text, '@ionic/react')).toEqual(names);
  });
});

describe('the languages', () => {
  const allowed: Record<string, { pattern: RegExp; from: readonly string[]; why: string }> = {
    'date-fns locales': {
      pattern: /from\s*['"]date-fns\/locale(\/[^'"]*)?['"]|import\(\s*['"]date-fns\/locale/,
      // The formatter with its English names, and the other languages' names fetched one at a time.
      from: [join('src', 'utils', 'date_helpers.ts'), join('src', 'utils', 'date_locales.ts')],
      why: 'take the names of the language in force with dateLocaleOf from src/utils/date_helpers',
    },
    'message tables': {
      pattern: /from\s*['"][^'"]*messages_(it|en|lt)['"]|import\(\s*['"][^'"]*messages_(it|en|lt)['"]/,
      // (and each language's whole table, which takes in the first screen's part of it)
      from: ['all', 'en', 'it', 'lt'].map((name) => join('src', 'generated', 'intl', `messages_${name}.ts`)),
      why: 'read texts through S; the tables load with their language',
    },
  };

  it.each(Object.keys(allowed))('load their %s only through the modules that fetch them', (kind) => {
    const rule = allowed[kind]!;
    const faults = sourceDirs
      .flatMap(sources)
      .filter((file) => !rule.from.includes(file) && rule.pattern.test(readFileSync(join(root, file), 'utf8')))
      .map((file) => `${file}: ${rule.why}`);
    expect(faults).toEqual([]);
  });
});
