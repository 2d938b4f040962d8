import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

let _root: Root | null = null;

/** The one root view of the process: the gate first, then the full application in its place. */
export function renderRoot(node: ReactNode): void {
  if (!_root) {
    const el = document.getElementById("root");
    if (!el) throw new Error("#root is missing");
    _root = createRoot(el);
  }
  _root.render(node);
}
