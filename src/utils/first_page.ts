// Start-up work that would hold up the first screen (the first start's database) waits until
// the first page after the splash is drawn.

let tell: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  tell = resolve;
});

/** Settles once the first page after the splash has been drawn. */
export const firstPageDrawn = (): Promise<void> => drawn;

export function markFirstPageDrawn(): void {
  tell();
}
