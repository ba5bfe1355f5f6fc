/*
 * Shares the accent colour through React context: useTheme reads the nearest provider's state, or
 * the brand colour and a no-op setter outside one.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { brand } from './brand';

type ThemeValue = { appColor: string; changeColor: (color: string) => void };

const ThemeContext = createContext<ThemeValue>({ appColor: brand.mainColor, changeColor: () => {} });

/** Holds the accent colour for the components under it. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [appColor, changeColor] = useState<string>(brand.mainColor);
  // The state setter keeps its identity, so the context value changes only with the colour.
  const value = useMemo(() => ({ appColor, changeColor }), [appColor]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = () => useContext(ThemeContext);
