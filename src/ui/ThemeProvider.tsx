import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { appInfo } from '../shell/endpoints';

type ThemeValue = { appColor: string; changeColor: (color: string) => void };

const ThemeContext = createContext<ThemeValue>({ appColor: appInfo.mainColor, changeColor: () => {} });

/** Holds the accent colour for the components under it. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [appColor, changeColor] = useState<string>(appInfo.mainColor);
  const value = useMemo(() => ({ appColor, changeColor }), [appColor]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = () => useContext(ThemeContext);
