import { createContext } from "react";
import type { ChatKitStorage } from "../storage_util";
import type { ThemeState } from "./theme_state";

/**
 * The kit's one theme state, made at its first use: the scheme and its colour generator come with the kit's
 * pages, so the app's start does not carry them. Whoever needs the theme first hands in the class it loaded.
 */
export class KitThemeSlot {
  private _theme: ThemeState | null;
  private readonly _made = new Set<() => void>();

  constructor(
    ready: ThemeState | null,
    private readonly _prepare: (theme: ThemeState) => void = () => undefined,
    /** The kit preferences of the app the kit is drawn in, where the theme it makes is kept. */
    private readonly _storage?: ChatKitStorage,
  ) {
    this._theme = ready;
  }

  get(make: typeof ThemeState): ThemeState {
    if (this._theme === null) {
      const theme = new make({ storage: this._storage });
      this._theme = theme;
      this._prepare(theme);
      for (const fn of [...this._made]) fn();
    }
    return this._theme;
  }

  /** Runs `fn` once the theme exists (at once if it does); gives the cancel. */
  whenMade(fn: () => void): () => void {
    if (this._theme !== null) {
      fn();
      return () => undefined;
    }
    this._made.add(fn);
    return () => this._made.delete(fn);
  }
}

/** The slot `ComponentTheme` hands down to every kit view below it. */
export const ThemeContext = createContext<KitThemeSlot | null>(null);
