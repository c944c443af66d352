import { useEffect, useState } from 'react';
import type { Controller } from './controller';
import { useController } from './use_controller';

/**
 * As `useController`, and whether this visit's start has run: the first drawing comes before it
 * and still sees the controller's previous visit, which a page must not draw as its own.
 */
export function useStartedController<C extends Controller>(kind: new () => C, onStart: (controller: C) => void): { c: C; started: boolean } {
  const c = useController(kind, onStart);
  const [started, setStarted] = useState(false);
  // Runs after useController's start, in the same commit.
  useEffect(() => setStarted(true), []);
  return { c, started };
}
