import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

/** The one root view of the process: the gate first, then the full application in its place. */
export class AppRoot {
  private _root: Root | null = null;

  constructor(private readonly _document: Document) {}

  render(node: ReactNode): void {
    if (!this._root) {
      const el = this._document.getElementById("root");
      if (!el) throw new Error("#root is missing");
      this._root = createRoot(el);
    }
    this._root.render(node);
  }
}
