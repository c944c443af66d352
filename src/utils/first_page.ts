// Start-up work that would hold up the first screen (the first start's database, the month
// names) waits until the first page after the splash is drawn and the browser has a moment:
// the page's own entrance comes first.
import { whenIdle } from './when_idle';

let tell: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  tell = resolve;
});

/** Settles once the first page after the splash has been drawn and the browser is idle. */
export const firstPageDrawn = (): Promise<void> => drawn;

export function markFirstPageDrawn(): void {
  whenIdle(() => tell(), { timeout: 1000, fallback: 50 });
}
