import { createContext, useContext } from 'react';

export interface PageInfo {
  /** 0 for the home page, n for the n-th pushed page. */
  readonly level: number;
  /** True for the page on top of the stack, the one the user sees and acts on. */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageInfo>({ level: 0, isTop: true });

/** Where the calling view sits in the page stack. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}
