import { createContext, useContext } from 'react';

/** What the router offers the views of one page: whether it can be popped, and the pop itself. */
export interface PageNavigator {
  readonly canPop: boolean;
  pop(): void;
}

const NavigatorContext = createContext<PageNavigator>({ canPop: false, pop: () => undefined });

/** The router provides one per page; outside any page nothing can be popped. */
export const NavigatorScope = NavigatorContext.Provider;

export function usePageNavigator(): PageNavigator {
  return useContext(NavigatorContext);
}
