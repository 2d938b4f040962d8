import { useContext } from "react";
import { ThemeContext } from "./theme/kit_theme_slot";
import type { SemanticColorScheme } from "./theme/semantic_color_scheme";
import { ThemeState } from "./theme/theme_state";

/** The current scheme; an observer that calls it is redrawn when the primary colour changes. */
export function useKitColors(): SemanticColorScheme {
  const slot = useContext(ThemeContext);
  if (slot === null) throw new Error("a chat kit view outside ComponentTheme");
  return slot.get(ThemeState).colors;
}
