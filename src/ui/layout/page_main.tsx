import { createContext, useContext, type HTMLAttributes, type ReactNode } from 'react';

const InsideMain = createContext(false);

/**
 * A page's main landmark. A page shown inside another page's main landmark (a tab of the main
 * page) draws a plain box instead, a named region when it carries a name, so that a screen has
 * one `main`, never one inside another.
 */
export function PageMain(props: HTMLAttributes<HTMLElement>) {
  const inside = useContext(InsideMain);
  let box: ReactNode;
  if (!inside) box = <main {...props} />;
  else if (props['aria-label'] !== undefined) box = <section {...props} />;
  else box = <div {...props} />;
  return <InsideMain value={true}>{box}</InsideMain>;
}

/** Marks its children as shown inside a main landmark that an outer page draws itself. */
export function MainLandmarkProvider({ children }: { readonly children: ReactNode }) {
  return <InsideMain value={true}>{children}</InsideMain>;
}
