import { type ReactNode, useEffect, useState } from "react";
import { KitToastView } from "./basic_controls/kit_toast_view";
import { KitThemeSlot, ThemeContext } from "./theme/kit_theme_slot";
import type { ThemeState } from "./theme/theme_state";

/**
 * The kit's root view: every kit view below reads its colours from this theme, in code or, through the custom
 * properties it publishes on the document, from its style sheet.
 */
export function ComponentTheme({
  theme,
  publishAfter = _nextTask,
  children,
}: {
  theme: KitThemeSlot | ThemeState;
  /** When the colours are published; by default in the next task. */
  publishAfter?: (publish: () => void) => () => void;
  children: ReactNode;
}) {
  const [slot] = useState(() => (theme instanceof KitThemeSlot ? theme : new KitThemeSlot(theme)));
  // After the app's first screen, in a task of its own rather than with the first commit's effects, and with the
  // scheme's own chunk; at once when a kit view made the theme before that (a start on a chat), so its rows
  // coloured from their class never wait for the first screen.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let asked = false;
    let released = false;
    const publish = () => {
      if (asked) return;
      asked = true;
      void Promise.all([import("./theme/theme_state"), import("./theme/kit_color_properties")]).then(
        ([{ ThemeState }, { publishKitColors }]) => {
          if (!released) stop = publishKitColors(slot.get(ThemeState), document.documentElement);
        },
      );
    };
    const cancelMade = slot.whenMade(publish);
    const cancel = publishAfter(publish);
    return () => {
      released = true;
      cancelMade();
      cancel();
      stop?.();
    };
  }, [slot, publishAfter]);
  return (
    <ThemeContext.Provider value={slot}>
      {children}
      <KitToastView />
    </ThemeContext.Provider>
  );
}

function _nextTask(publish: () => void): () => void {
  const timer = setTimeout(publish);
  return () => clearTimeout(timer);
}
