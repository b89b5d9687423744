import { createContext, useContext, type ReactNode } from 'react';

const DrawerOpener = createContext<(() => void) | undefined>(undefined);

/** Lets the title bars below open the drawer. */
export function DrawerOpenerProvider({
  open,
  children,
}: {
  open: () => void;
  children: ReactNode;
}) {
  return <DrawerOpener.Provider value={open}>{children}</DrawerOpener.Provider>;
}

/** Opens the app drawer, or `undefined` on a screen that has none. */
export function useOpenDrawer(): (() => void) | undefined {
  return useContext(DrawerOpener);
}
