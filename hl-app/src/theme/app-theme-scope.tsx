import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import '@fontsource/pt-sans/400-italic.css';
import './global.css';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
} from 'react';
import { type AppColors, type Brightness, ThemeDataX } from './app-colors';
import { AppTheme } from './app-theme';
import styles from './theme.module.css';

const BrightnessContext = createContext<Brightness>('light');

/** Installs the app theme for everything below it; the device's dark mode changes nothing. */
export function AppThemeScope({ children, className }: { children: ReactNode; className?: string }) {
  const theme = useMemo(() => AppTheme.themeDataFor(), []);
  // Dialogs and sheets render in portals outside this box; they read the theme from the document root.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const entries = Object.entries(theme.cssVariables);
    for (const [name, value] of entries) root.setProperty(name, value);
    return () => {
      for (const [name] of entries) root.removeProperty(name);
    };
  }, [theme]);
  return (
    <BrightnessContext.Provider value={theme.brightness}>
      <div
        className={className ? `${styles.root} ${className}` : styles.root}
        style={theme.cssVariables as CSSProperties}
      >
        {children}
      </div>
    </BrightnessContext.Provider>
  );
}

/** The palette of the installed theme. */
export function useAppColors(): AppColors {
  return ThemeDataX.colors(useContext(BrightnessContext));
}

/** For a subtree drawn under another colour scheme (and for tests). */
export const ThemeBrightness = BrightnessContext.Provider;
