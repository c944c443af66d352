import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Controller, controllerOf } from './controller';

/**
 * Binds a page to its controller: the page redraws on each update(), and `onStart`
 * runs once for each visit of the page (when it is first mounted), not on redraws.
 */
export function useController<C extends Controller>(kind: new () => C, onStart?: (controller: C) => void): C {
  const controller = controllerOf(kind);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onStart?.(controller);
    // onStart is read once per visit on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
