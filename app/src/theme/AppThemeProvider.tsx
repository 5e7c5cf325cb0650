import type { ReactNode } from 'react';
import { useLayoutEffect, useMemo } from 'react';
import { type AppFontName, registerAppFont } from './appFonts';
import { AppTheme } from './appTheme';
import './theme.css';

/**
 * Applies the app's theme in the given family (null: the platform's font) to the whole document,
 * overlays included: components style themselves with its CSS variables. A new family restyles
 * everything at once.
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

  return children;
}
