import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import { type AppFontName, registerAppFont } from './appFonts';
import { AppTheme, type AppThemeData } from './appTheme';
import './theme.css';

const AppThemeContext = createContext<AppThemeData>(AppTheme.getLightTheme(null));

/**
 * Applies the app's theme in the given family (null: the platform's font) to the whole document,
 * overlays included, and hands it to the components below. A new family restyles everything at once.
 */
export function AppThemeProvider({
  fontFamily,
  children,
}: {
  fontFamily: AppFontName | null;
  children?: ReactNode;
}) {
  const theme = useMemo(() => AppTheme.getLightTheme(fontFamily), [fontFamily]);

  useLayoutEffect(() => {
    if (fontFamily) void registerAppFont(fontFamily);
  }, [fontFamily]);

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(theme.cssVariables)) root.setProperty(name, value);
    return () => {
      for (const name of Object.keys(theme.cssVariables)) root.removeProperty(name);
    };
  }, [theme]);

  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The current theme: its colour scheme and text styles, for styles set from code. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
