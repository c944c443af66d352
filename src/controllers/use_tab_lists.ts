import { useEffect } from 'react';
import type { TabListsController } from './tab_lists_controller';
import { useController } from './use_controller';

/**
 * Binds a tabbed list page to its controller, whose visit its start step began: at every drawing
 * the shown tab made sure of (at most one request).
 */
export function useTabLists<C extends TabListsController<unknown>>(kind: new () => C): C {
  const c = useController(kind);
  useEffect(() => {
    const selected = c.selectedTab;
    const category = c.tabCategories[selected];
    if (category) void c.loadTab(category, selected);
  });
  return c;
}
