import { createContext, type ReactNode, useContext } from "react";
import { KitToastView } from "./basic_controls/kit_toast_view";
import type { SemanticColorScheme } from "./theme/semantic_color_scheme";
import type { ThemeState } from "./theme/theme_state";

const ThemeContext = createContext<ThemeState | null>(null);

/** The kit's root view: every kit view below reads its colours from this theme state. */
export function ComponentTheme({ theme, children }: { theme: ThemeState; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      {children}
      <KitToastView />
    </ThemeContext.Provider>
  );
}

export function useThemeState(): ThemeState {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error("a chat kit view outside ComponentTheme");
  return theme;
}

/** The current scheme; an observer that calls it is redrawn when the primary colour changes. */
export function useKitColors(): SemanticColorScheme {
  return useThemeState().colors;
}
