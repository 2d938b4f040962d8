/*
 * Holds the kit's colour configuration and turns it into the scheme that views draw with. The
 * constructor restores the configuration from storage or, failing that, takes the mode from
 * `AppBuilder` with a default colour. Each later colour change replaces the configuration object,
 * drops the cached scheme and starts a save. Views read `colors`, which computes a scheme on the
 * first read and reuses it until the colour changes.
 */
import { action, makeObservable, observable } from "mobx";
import { AppBuilder } from "../app_builder";
import type { ChatKitStorage } from "../storage_util";
import { customScheme, DARK_SCHEME, LIGHT_SCHEME, type SemanticColorScheme } from "./semantic_color_scheme";
import { generateColorPalette, hexToColor } from "./theme_color_generator";

export const THEME_STORAGE_KEY = "BaseComponentThemeKey";
const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** Stored by index: 0 system, 1 light, 2 dark. */
export const ThemeType = { system: 0, light: 1, dark: 2 } as const;
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

export class ThemeConfig {
  constructor(
    readonly type: ThemeType,
    readonly primaryColor: string | null,
  ) {}

  /** The type is not compared: a scheme depends on the colour. */
  equals(other: ThemeConfig | null): boolean {
    return other !== null && other.primaryColor === this.primaryColor;
  }
}

/** `storage`: the kit preferences of the app the theme is drawn in, where it is kept; without, it is kept nowhere. */
export type ThemeStateOptions = { isSystemDark?: () => boolean; storage?: ChatKitStorage };

function _systemDark(): boolean {
  // Without `matchMedia` the whole chain gives undefined, and the comparison turns that into
  // false, so such a platform counts as light.
  return globalThis.matchMedia?.("(prefers-color-scheme: dark)").matches === true;
}

/** The kit's colour mode and brand colour, kept in the kit's store and published to every kit view. */
export class ThemeState {
  config = new ThemeConfig(ThemeType.system, null);
  private _cached: { config: ThemeConfig; scheme: SemanticColorScheme } | null = null;
  private readonly _isSystemDark: () => boolean;
  private readonly _storage: ChatKitStorage | undefined;

  constructor(options: ThemeStateOptions = {}) {
    this._isSystemDark = options.isSystemDark ?? _systemDark;
    this._storage = options.storage;
    // `observable.ref` watches only the assignment of `config`, so a change must put a new
    // `ThemeConfig` there. This runs before `_load`, whose assignments are then already
    // observable.
    makeObservable<ThemeState, "_load">(this, { config: observable.ref, setPrimaryColor: action, _load: action });
    this._load();
  }

  get colors(): SemanticColorScheme {
    const cached = this._cached;
    // Both the cached path and `_calculate` read `this.config`, so an observer is subscribed to
    // colour changes either way. `_cached` itself is a plain field, which lets this getter write
    // it during a render.
    if (cached?.config.equals(this.config)) return cached.scheme;
    const scheme = this._calculate();
    this._cached = { config: this.config, scheme };
    return scheme;
  }

  /**
   * A refused colour leaves `config` as it was and only warns; the current configuration is saved
   * in both cases.
   */
  setPrimaryColor(hex: string): void {
    this._cached = null;
    if (HEX_COLOUR.test(hex)) this.config = new ThemeConfig(this.config.type, hex);
    else console.warn(`Warning: Invalid hex color format: ${hex}, using default color`);
    void this.saveTheme();
  }

  async saveTheme(): Promise<void> {
    // Taken before the first await, so the mode and colour written belong to one configuration
    // even if `config` is replaced meanwhile.
    const { type, primaryColor } = this.config;
    const storage = this._storage;
    if (storage === undefined) return;
    // Failures end here as a warning, which is why the setter can drop the promise without an
    // unhandled rejection.
    try {
      await storage.init();
      await storage.write(THEME_STORAGE_KEY, JSON.stringify({ mode: type, primaryColor }));
    } catch (e) {
      console.warn("Failed to save theme: ", e instanceof Error ? e.message : "");
    }
  }

  private _load(): void {
    const storage = this._storage;
    // Storage reads are synchronous, so the stored text is used only if the storage was opened
    // before this object was built.
    const stored = storage?.isLoaded === true ? storage.get(THEME_STORAGE_KEY) : undefined;
    if (typeof stored === "string") {
      try {
        this.config = _readStored(stored);
        return;
      } catch (e) {
        console.warn("Failed to load theme from local storage: ", e instanceof Error ? e.message : "");
      }
    }
    // Reached with nothing stored or with text that `_readStored` refused. If the builder throws,
    // `config` stays at system type without a colour, and `colors` gives one of the fixed schemes.
    try {
      const mode = AppBuilder.getInstance().themeConfig.mode;
      const type = mode === "light" ? ThemeType.light : mode === "dark" ? ThemeType.dark : ThemeType.system;
      this.config = new ThemeConfig(type, this.config.primaryColor);
      this.setPrimaryColor("#1C66E5");
    } catch (e) {
      console.warn("Failed to load theme from AppBuilder: ", e instanceof Error ? e.message : "");
    }
  }

  private _calculate(): SemanticColorScheme {
    const { type, primaryColor } = this.config;
    // The platform is asked only for the system type: light stays light on a dark platform, and
    // dark stays dark on a light one.
    const dark = type === ThemeType.dark || (type === ThemeType.system && this._isSystemDark());
    if (primaryColor === null) return dark ? DARK_SCHEME : LIGHT_SCHEME;
    const light = generateColorPalette(primaryColor, "light").map(hexToColor);
    const darkPalette = generateColorPalette(primaryColor, "dark").map(hexToColor);
    return customScheme(!dark, light, darkPalette);
  }
}

function _readStored(text: string): ThemeConfig {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null) throw new Error("not an object");
  const { mode, primaryColor } = json as { mode?: unknown; primaryColor?: unknown };
  // Mode 3, 1.5 or "1" is refused here, as is a JSON array, which has no `mode`. The throw sends
  // `_load` to its fallback.
  if (!Number.isInteger(mode) || (mode as number) < 0 || (mode as number) > 2) throw new Error("bad mode");
  // Null is a valid "no colour", but a missing key reads as undefined and is refused.
  if (primaryColor !== null && typeof primaryColor !== "string") throw new Error("bad primary colour");
  return new ThemeConfig(mode as ThemeType, primaryColor);
}
