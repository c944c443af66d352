// Scores of a played match: the sets the member entered and the sets the back-end sends back.

/** The set texts to send: a set counts when its two scores add up to more than 0. */
export function resultSets(scores: readonly (readonly [number, number])[]): string[] {
  return scores.filter(([a, b]) => a + b > 0).map(([a, b]) => `${a}-${b}`);
}

/** Team A's and team B's games of a set text, or null when it is not two whole numbers joined by "-". */
export function readSet(set: string): { readonly a: number; readonly b: number } | null {
  const parts = /^(\d+)-(\d+)$/.exec(set.trim());
  return parts ? { a: Number(parts[1]), b: Number(parts[2]) } : null;
}

/** A stepper's new score: no upper bound, never below 0. */
export function stepScore(score: number, delta: 1 | -1): number {
  return Math.max(0, score + delta);
}

/** A typed score: its digits only; an empty field counts as 0. */
export function typedScore(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}
