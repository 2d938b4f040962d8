import { createContext, useContext } from "react";
import type { SemanticColorScheme } from "./theme/semantic_color_scheme";
import type { ThemeState } from "./theme/theme_state";

/** The kit's theme state, which `ComponentTheme` hands down to every kit view below it. */
export const ThemeContext = createContext<ThemeState | null>(null);

/** The current scheme; an observer that calls it is redrawn when the primary colour changes. */
export function useKitColors(): SemanticColorScheme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error("a chat kit view outside ComponentTheme");
  return theme.colors;
}
