import { createContext, useContext, type ReactNode } from 'react';

/** What a page's furniture needs to know about the route it sits on. */
export interface VtRouteScopeValue {
  /** Whether the route can be popped (it is not the first one of its navigator). */
  readonly canPop: boolean;
  /** Pops the route when it allows it; does nothing otherwise. */
  readonly maybePop: () => void;
}

const VtRouteScopeContext = createContext<VtRouteScopeValue | null>(null);

/**
 * Provided by the navigator around each page, so that top bars show a back button only where
 * there is somewhere to go back to.
 */
export function VtRouteScope({
  value,
  children,
}: {
  readonly value: VtRouteScopeValue;
  readonly children?: ReactNode;
}) {
  return <VtRouteScopeContext value={value}>{children}</VtRouteScopeContext>;
}

/** The enclosing route, or null outside any route. */
export function useVtRouteScope(): VtRouteScopeValue | null {
  return useContext(VtRouteScopeContext);
}
