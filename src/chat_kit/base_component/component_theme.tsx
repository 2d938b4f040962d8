import { type ReactNode, useEffect } from "react";
import { KitToastView } from "./basic_controls/kit_toast_view";
import { ThemeContext } from "./kit_colors";
import { publishKitColors } from "./theme/kit_color_properties";
import type { ThemeState } from "./theme/theme_state";

/**
 * The kit's root view: every kit view below reads its colours from this theme state, in code or, through the
 * custom properties it publishes on the document, from its style sheet.
 */
export function ComponentTheme({ theme, children }: { theme: ThemeState; children: ReactNode }) {
  // After the app's first paint, in a task of its own rather than with the first commit's effects: the kit's pages
  // come from chunks of their own, long after it, so a row coloured from its class still never shows uncoloured.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      stop = publishKitColors(theme, document.documentElement);
    });
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      {children}
      <KitToastView />
    </ThemeContext.Provider>
  );
}
