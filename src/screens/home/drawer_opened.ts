import { createContext, useContext } from 'react';

/**
 * How often the drawer around a view has been opened so far; 1 where there is no drawer.
 * Views in the drawer wait for the first opening before loading what only shows in the open
 * drawer, and may refresh what they show on each later one.
 */
export const DrawerOpensContext = createContext(1);

/** How often the drawer around the view has been opened. */
export function useDrawerOpens(): number {
  return useContext(DrawerOpensContext);
}

/** True once the drawer around the view has been opened at least once; true also where there is no drawer. */
export function useDrawerHasOpened(): boolean {
  return useContext(DrawerOpensContext) > 0;
}
