import { type ReactNode, useEffect, useState } from "react";
import { KitToastView } from "./basic_controls/kit_toast_view";
import { KitThemeSlot, ThemeContext } from "./theme/kit_theme_slot";
import type { ThemeState } from "./theme/theme_state";

/**
 * The kit's root view: every kit view below reads its colours from this theme, in code or, through the custom
 * properties it publishes on the document, from its style sheet.
 */
export function ComponentTheme({ theme, children }: { theme: KitThemeSlot | ThemeState; children: ReactNode }) {
  const [slot] = useState(() => (theme instanceof KitThemeSlot ? theme : new KitThemeSlot(theme)));
  // After the app's first paint, in a task of its own rather than with the first commit's effects, and with the
  // scheme's own chunk: the kit's pages come from chunks of their own, long after it, so a row coloured from its
  // class still never shows uncoloured.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let released = false;
    const timer = setTimeout(() => {
      void Promise.all([import("./theme/theme_state"), import("./theme/kit_color_properties")]).then(
        ([{ ThemeState }, { publishKitColors }]) => {
          if (!released) stop = publishKitColors(slot.get(ThemeState), document.documentElement);
        },
      );
    });
    return () => {
      released = true;
      clearTimeout(timer);
      stop?.();
    };
  }, [slot]);
  return (
    <ThemeContext.Provider value={slot}>
      {children}
      <KitToastView />
    </ThemeContext.Provider>
  );
}
