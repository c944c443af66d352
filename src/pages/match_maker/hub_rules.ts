import type { DateTime } from '../../models/rest/date_time';

// How the hub narrows and orders its suggested matches, and what its heading says.

/** The four choices of the filter sheet, each a list of codes in the order they were chosen. */
export interface MatchFilters {
  readonly livelli: readonly string[];
  readonly days: readonly string[];
  readonly fasce: readonly string[];
  readonly campi: readonly string[];
}

export interface FilterableMatch {
  readonly iditem?: string;
  readonly idlivellopartita?: number;
  readonly d_dataora_inizio: DateTime;
  readonly d_dataora_fine: DateTime;
}

/** The time band of a start hour: morning until 12, lunch 12–15, afternoon 15–19, evening from 19. */
export function bandOfHour(hour: number): string {
  if (hour < 12) return '1';
  if (hour < 15) return '2';
  if (hour < 19) return '3';
  return '4';
}

/**
 * One filter: an empty list lets everything through in order; otherwise, for each value in the
 * list's order, every match that passes it, in input order.
 */
function regroup<M>(matches: readonly M[], values: readonly string[], key: (match: M) => string): M[] {
  if (values.length === 0) return [...matches];
  // Each match's key once, whatever the number of values.
  const keys = matches.map(key);
  return values.flatMap((value) => matches.filter((_, i) => keys[i] === value));
}

/**
 * The matches shown: time bands (by start), then courts, levels and days (the weekday of the
 * end, Monday 1), each on the output of the one before, so the last chosen filter groups first.
 */
export function applyMatchFilters<M extends FilterableMatch>(matches: readonly M[], filters: MatchFilters): M[] {
  let out = regroup(matches, filters.fasce, (m) => bandOfHour(m.d_dataora_inizio.hour));
  out = regroup(out, filters.campi, (m) => m.iditem ?? '');
  out = regroup(out, filters.livelli, (m) => (m.idlivellopartita === undefined ? '' : String(m.idlivellopartita)));
  return regroup(out, filters.days, (m) => String(m.d_dataora_fine.weekday));
}

/** Earliest start first; equal starts keep the back-end's order. */
export function sortByStart<M extends { readonly d_dataora_inizio: DateTime }>(matches: readonly M[]): M[] {
  return [...matches].sort((a, b) => a.d_dataora_inizio.epochMs - b.d_dataora_inizio.epochMs);
}

export type HubHeading = 'match_maker_no_games' | 'match_maker_games' | 'match_maker_games_filter';

/** Nothing to show; or suggestions for the level; or suggestions narrowed by a filter (any of the four). */
export function hubHeading(shown: number, filters: MatchFilters): HubHeading {
  if (shown === 0) return 'match_maker_no_games';
  const none = [filters.livelli, filters.days, filters.fasce, filters.campi].every((list) => list.length === 0);
  return none ? 'match_maker_games' : 'match_maker_games_filter';
}

/** A chip tapped: its value joins the end of the list, or leaves it. */
export function toggleTag(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/**
 * The match a notification asked for: among the shown matches first, else among all loaded
 * (a filter may hide it); none when the back-end did not list it.
 */
export function pushedMatch<M extends { readonly pk_cod?: string }>(id: string, shown: readonly M[], loaded: readonly M[]): M | undefined {
  if (id === '') return undefined;
  return shown.find((m) => m.pk_cod === id) ?? loaded.find((m) => m.pk_cod === id);
}
