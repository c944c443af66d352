// The accessibility check of the end-to-end tests: axe-core runs inside the page each time
// the screen settles in a new state (a page entered, a dialog or sheet presented, content
// loaded or changed) and once more when the test ends. Findings of impact serious or
// critical fail the test.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What the check lets through, all of it here: two colours the club's design fixes, kept even
 * though white text on them falls short of the contrast ratio (the palette test,
 * src/theme/app_theme.test.ts, holds every other pair the screens use to 4.5:1).
 * - #49BFE6, the club's blue: the screens draw it only as frames, underlines and marks, but the
 *   design's pale blue of a main button not yet usable (#C1E9F5, the club's blue drawn pale
 *   over white) carries white text.
 * - #00C5EE, the marked day of the day strip, with its white day and weekday.
 * A contrast finding whose foreground or background is one of these (or within a few steps
 * of it, as a press ripple paints it, or one of them drawn pale over white or the screen
 * background) is let through. Every other finding of impact serious or critical fails the test.
 */
export const allowed: AllowedFindings = {
  lowContrastColours: ['#49bfe6', '#00c5ee'],
  paleColours: ['#49bfe6', '#00c5ee'],
  toolkitInternals: [],
};

export interface AllowedFindings {
  lowContrastColours: readonly string[];
  /** Of those, the ones also let through at reduced opacity over white or the screen background. */
  paleColours: readonly string[];
  toolkitInternals: readonly { host: string; rules: readonly string[] }[];
}

export interface A11yFinding {
  /** Which screen: the route name of the page on show and the overlays over it. */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

interface MonitorOptions {
  allowed: AllowedFindings;
  quietMs: number;
}

declare global {
  interface Window {
    __a11yMonitor?: { finish(): Promise<void>; checkNow(): Promise<A11yFinding[]> };
    __a11yReport?: (findings: A11yFinding[]) => Promise<void>;
  }
}

/** Runs in the page (serialised by Playwright): it must not use anything from this module. */
function monitor({ allowed, quietMs }: MonitorOptions): void {
  if (window.top !== window) return;
  const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
  axe.configure({
    checks: [
      {
        id: 'dialog-has-description',
        evaluate(node: Element) {
          // By id in the dialog's own tree, or by element reference (which reaches out of a shadow root).
          const root = node.getRootNode() as Document | ShadowRoot;
          const ids = (node.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
          const described = [...ids.map((id) => root.getElementById(id)), ...(node.ariaDescribedByElements ?? [])];
          return described.map((el) => el?.textContent ?? '').join(' ').trim().length > 0;
        },
        metadata: {
          impact: 'serious',
          messages: {
            pass: 'The dialog is described by its text',
            fail: 'The dialog has no description: point aria-describedby at its text',
          },
        },
      },
    ],
    rules: [
      {
        id: 'dialog-description',
        // A message dialog (alertdialog) must carry its text as description; any dialog that
        // names a description must point at text that is there.
        selector: '[role="alertdialog"], [role="dialog"][aria-describedby]',
        any: ['dialog-has-description'],
        tags: ['cat.aria', 'club'],
        impact: 'serious',
        metadata: { description: 'Dialogs are described by their text', help: 'Message dialogs must have their text as description', helpUrl: '' },
      },
    ],
  });

  const serious = new Set(['serious', 'critical']);
  const rgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const palette = allowed.lowContrastColours.map(rgb);
  const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 6);
  const pale = allowed.paleColours.map(rgb);
  const grounds = [rgb('#ffffff'), rgb('#f5f5f5')];
  // Whether `c` is `p` at some opacity over `g`: the opacity read off the channel where they differ most.
  const blendOf = (c: number[], p: number[], g: number[]): boolean => {
    const i = [0, 1, 2].reduce((best, j) => (Math.abs(p[j]! - g[j]!) > Math.abs(p[best]! - g[best]!) ? j : best), 0);
    const alpha = (c[i]! - g[i]!) / (p[i]! - g[i]!);
    return alpha > 0.05 && alpha <= 1.02 && close(c, p.map((v, j) => alpha * v + (1 - alpha) * g[j]!));
  };
  const nearPalette = (hex: string | undefined): boolean => {
    if (!hex || !/^#[0-9a-f]{6}$/i.test(hex)) return false;
    const c = rgb(hex);
    return palette.some((p) => close(c, p)) || pale.some((p) => grounds.some((g) => blendOf(c, p, g)));
  };
  type Node = { any: { data?: unknown }[]; element?: Element };
  const letThrough = (rule: string, node: Node): boolean => {
    const host = (node.element?.getRootNode() as ShadowRoot | Document | undefined) instanceof ShadowRoot ? (node.element!.getRootNode() as ShadowRoot).host : null;
    if (host && allowed.toolkitInternals.some((t) => t.host === host.tagName.toLowerCase() && t.rules.includes(rule))) return true;
    if (rule !== 'color-contrast') return false;
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    return !!data && (nearPalette(data.fgColor) || nearPalette(data.bgColor));
  };

  const screen = (): string => {
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map((p) => p.getAttribute('data-page') ?? '?');
    const overlays = [...document.querySelectorAll('ion-modal.show-modal, ion-alert, ion-popover, ion-action-sheet, ion-toast, ion-loading')]
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .map((o) => `${o.tagName.toLowerCase()}${o.classList[0] && !o.classList[0].startsWith('hydrated') ? '.' + o.classList[0] : ''}`);
    return [pages.join('|') || 'no page', ...overlays].join(' + ');
  };

  // A cheap fingerprint of what is on screen, so that a state already checked is not checked again.
  const fingerprint = (): string => {
    const html = document.body.innerHTML;
    let h = 2166136261;
    for (let i = 0; i < html.length; i++) h = Math.imul(h ^ html.charCodeAt(i), 16777619);
    return `${html.length}:${h >>> 0}`;
  };

  const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
  // Transitions and overlay animations must end before the screen is read; endless ones
  // (spinners) are part of the state.
  const moving = () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  const animationsDone = async (): Promise<void> => {
    for (let round = 0; round < 5; round++) {
      const now = moving();
      if (now.length === 0) return;
      await Promise.race([Promise.all(now.map((a) => a.finished.catch(() => undefined))), sleep(1500)]);
    }
  };

  // A page or overlay that fades in or out is not yet the screen the member reads.
  const opaque = (el: Element | null | undefined) => !el || Number(getComputedStyle(el).opacity) >= 0.99;
  const settled = (): boolean =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].every(opaque) &&
    [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')]
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .every((o) => opaque((o.shadowRoot ?? o).querySelector('.ion-overlay-wrapper'))) &&
    // A toast fades in through its wrapper: half-faded text is not yet what the member reads.
    [...document.querySelectorAll('ion-toast')]
      .filter((o) => !o.classList.contains('overlay-hidden'))
      .every((o) => opaque(o.shadowRoot?.querySelector('.toast-wrapper')));

  // The toolkit's components redraw their inner parts a frame after the page changes them (a
  // button's name follows its host's a frame later): the screen is read once it has stayed the
  // same over two frames.
  const frame = () => Promise.race([new Promise<void>((r) => requestAnimationFrame(() => r())), sleep(100)]);
  const steady = async (): Promise<void> => {
    for (let round = 0; round < 10; round++) {
      const before = fingerprint();
      await frame();
      await frame();
      if (fingerprint() === before) return;
    }
  };

  let lastChecked = '';
  const reported = new Set<string>();
  let lastChange = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<A11yFinding[]> | null = null;

  const check = async (): Promise<A11yFinding[]> => {
    for (let i = 0; i < 20; i++) {
      await steady();
      const before = fingerprint();
      await animationsDone();
      if (settled() && fingerprint() === before) break;
      await sleep(50);
    }
    const state = fingerprint();
    if (state === lastChecked) return [];
    const where = screen();
    const results = await axe.run(document, {
      resultTypes: ['violations'],
      elementRef: true,
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // The screen moved on while it was read (a test's tap, a fade): that reading is void, the
    // new state gets its own.
    if (fingerprint() !== state || moving().length > 0) {
      schedule();
      return [];
    }
    lastChecked = state;
    const findings: A11yFinding[] = [];
    for (const v of results.violations) {
      if (!serious.has(v.impact ?? '')) continue;
      const nodes = v.nodes.filter((n) => !letThrough(v.id, n as Node));
      if (nodes.length === 0) continue;
      findings.push({
        screen: where,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 300), summary: n.failureSummary ?? '' })),
      });
    }
    // A finding already reported for this screen is not reported again in a later state.
    const fresh = findings.filter((f) => {
      const key = `${f.screen} ${f.rule} ${f.nodes.map((n) => n.target).join(' ')}`;
      if (reported.has(key)) return false;
      reported.add(key);
      return true;
    });
    if (fresh.length > 0) await window.__a11yReport?.(fresh);
    return findings;
  };

  const runOnce = async (): Promise<A11yFinding[]> => {
    while (running) await running.catch(() => undefined);
    running = (async () => {
      // axe may trip over nodes that leave the page while it reads them: read again.
      for (let attempt = 0; ; attempt++) {
        try {
          return await check();
        } catch (error) {
          if (attempt >= 2) throw error;
          await sleep(quietMs);
        }
      }
    })();
    try {
      return await running;
    } finally {
      running = null;
    }
  };

  // A screen that keeps changing (a clock, a list that fills row by row) is still read at
  // least once a second.
  let pendingSince: number | undefined;
  const schedule = (): void => {
    lastChange = performance.now();
    pendingSince ??= lastChange;
    clearTimeout(timer);
    const wait = Math.max(0, Math.min(quietMs, pendingSince + 5 * quietMs - lastChange));
    timer = setTimeout(() => {
      timer = undefined;
      pendingSince = undefined;
      void runOnce().catch(() => undefined);
    }, wait);
  };

  const start = (): void => {
    new MutationObserver(schedule).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const type of ['ionViewDidEnter', 'ionModalDidPresent', 'ionAlertDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent', 'ionToastDidPresent']) {
      document.addEventListener(type, schedule, true);
    }
    schedule();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });

  window.__a11yMonitor = {
    // The end of a test: wait for the screen to settle and check its last state.
    async finish() {
      for (let i = 0; i < 20 && performance.now() - lastChange < quietMs; i++) await sleep(quietMs);
      clearTimeout(timer);
      timer = undefined;
      await runOnce();
    },
    checkNow: runOnce,
  };
}

/** Installs the check in every document the page loads; findings go to `findings`. */
export async function watchAccessibility(page: Page, findings: A11yFinding[]): Promise<void> {
  await page.exposeBinding('__a11yReport', (_source, found: A11yFinding[]) => {
    findings.push(...found);
  });
  await page.addInitScript({ content: axeSource });
  await page.addInitScript(monitor, { allowed, quietMs: 200 } satisfies MonitorOptions);
}

/** Checks the state on screen at the end of a test (nothing to do once the page is gone). */
export async function finishAccessibility(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page.evaluate(() => window.__a11yMonitor?.finish()).catch((error: unknown) => {
    if (!page.isClosed()) throw error;
  });
}

/** Checks the screen now and returns what it found (for tests of the check itself). */
export async function checkAccessibilityNow(page: Page): Promise<A11yFinding[]> {
  return page.evaluate(async () => (await window.__a11yMonitor?.checkNow()) ?? []);
}

export function describeFindings(findings: A11yFinding[]): string {
  return findings
    .map((f) => `${f.rule} (${f.impact}) on ${f.screen}: ${f.help}\n${f.nodes.map((n) => `  ${n.target}: ${n.html}\n    ${n.summary.replace(/\n/g, '\n    ')}`).join('\n')}`)
    .join('\n');
}
