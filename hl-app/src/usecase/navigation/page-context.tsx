import { createContext, useContext } from 'react';

/** What a routed page knows of its place in the stack. */
export interface PageRoute {
  /** The page's segment in the route. */
  readonly segment: string;
  /** A one-page stack offers no back step. */
  readonly canPop: boolean;
  /** The page is the one shown, on top of the stack. */
  readonly isTop: boolean;
  /** The app bar's back step: the same pop as the browser's back button. */
  readonly pop: () => void;
}

const PageRouteContext = createContext<PageRoute>({ segment: '', canPop: false, isTop: true, pop: () => {} });

export const PageRouteProvider = PageRouteContext.Provider;

/** The enclosing page's place in the stack. */
export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}
