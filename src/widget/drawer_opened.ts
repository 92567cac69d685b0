import { createContext, useContext } from 'react';

/**
 * True once the drawer around a view has been opened at least once; true also where there
 * is no drawer. Views in the drawer wait for it before loading what only shows in the open drawer.
 */
export const DrawerOpenedContext = createContext(true);

export function useDrawerHasOpened(): boolean {
  return useContext(DrawerOpenedContext);
}
