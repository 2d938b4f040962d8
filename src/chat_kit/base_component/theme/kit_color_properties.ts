import { reaction } from "mobx";
import {
  cssColor,
  SEMANTIC_COLOR_SLOTS,
  type SemanticColorScheme,
  type SemanticColorSlot,
} from "./semantic_color_scheme";
import type { ThemeState } from "./theme_state";

/** The custom property a slot is published under: `textPrimary` is `--kit-text-primary`. */
export function kitColorProperty(slot: SemanticColorSlot): string {
  return `--kit-${slot.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`;
}

function _write(root: HTMLElement, scheme: SemanticColorScheme): void {
  for (const slot of SEMANTIC_COLOR_SLOTS) root.style.setProperty(kitColorProperty(slot), cssColor(scheme[slot]));
}

/**
 * The theme's colours as custom properties on `root`, kept current as the theme changes: long lists colour their
 * rows from classes instead of an inline style per element. The returned function takes them away again.
 */
export function publishKitColors(theme: ThemeState, root: HTMLElement): () => void {
  const stop = reaction(
    () => theme.colors,
    (scheme) => _write(root, scheme),
    { fireImmediately: true },
  );
  return () => {
    stop();
    for (const slot of SEMANTIC_COLOR_SLOTS) root.style.removeProperty(kitColorProperty(slot));
  };
}
