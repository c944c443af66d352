import { useEffect, useRef } from 'react';
import type { ResponseCategorie } from '../models/rest/response/response_categorie';
import type { TabListsController } from './tab_lists_controller';
import { useController } from './use_controller';

/**
 * Binds a tabbed list page to its controller: a new visit with its tabs, the visit's end when
 * the page goes, and at every drawing the shown tab made sure of (at most one request).
 */
export function useTabLists<C extends TabListsController<unknown>>(kind: new () => C, tabs: readonly ResponseCategorie[], initialTab: number): C {
  const stop = useRef<(() => void) | null>(null);
  const c = useController(kind, (controller) => {
    stop.current = controller.initState(tabs, initialTab);
  });
  useEffect(() => () => stop.current?.(), []);
  useEffect(() => {
    // Read here, after this visit's start: the first drawing still saw the previous visit's tab.
    const selected = c.selectedTab;
    const category = c.tabCategories[selected];
    if (category) void c.loadTab(category, selected);
  });
  return c;
}
