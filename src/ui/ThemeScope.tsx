import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { useAppConfig } from '../app/appContext';
import { deriveTheme, type MuralTheme } from './theme';

const ThemeContext = createContext<MuralTheme | undefined>(undefined);

/** Applies a screen's effective theme to everything below, toolkit controls included. */
export function ThemeScope({ theme, children }: { theme: MuralTheme; children: ReactNode }): ReactElement {
  return (
    <ThemeContext.Provider value={theme}>
      <ThemeProvider theme={theme.paper}>{children}</ThemeProvider>
    </ThemeContext.Provider>
  );
}

/** The nearest screen theme; the app theme outside any screen. */
export function useMuralTheme(): MuralTheme {
  const scoped = useContext(ThemeContext);
  const app = useAppConfig();
  return scoped ?? deriveTheme(app.theme);
}
