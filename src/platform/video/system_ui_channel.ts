import { registerPlugin } from "../host_plugin";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

/** How the system bars are drawn. */
export interface SystemUiStyle {
  /** "edgeToEdge": the page draws under transparent bars; "immersive": the bars are hidden (full-screen video). */
  readonly mode: "edgeToEdge" | "immersive";
  readonly statusBarColor?: string;
  /** Dark icons over a light bar, light ones over a dark picture. */
  readonly statusBarIconBrightness?: "dark" | "light";
  readonly navigationBarColor?: string;
  readonly navigationBarDividerColor?: string;
  readonly navigationBarIconBrightness?: "dark" | "light";
  readonly enforceNavigationBarContrast?: boolean;
}

/** "system_ui": the system bars and the screen orientations the app allows. */
export interface SystemUiChannel {
  setStyle(style: SystemUiStyle): Promise<void>;
  setPreferredOrientations(options: { orientations: readonly DeviceOrientation[] }): Promise<void>;
}

export const systemUiChannel = registerPlugin<SystemUiChannel>("system_ui", {
  web: () => import("./system_ui_browser").then((m) => new m.SystemUiBrowser()),
});

/** The edge-to-edge look of the app's pages, put back after a full-screen video changed the bars. */
export const EDGE_TO_EDGE_STYLE: SystemUiStyle = {
  mode: "edgeToEdge",
  statusBarColor: "transparent",
  navigationBarColor: "transparent",
  navigationBarDividerColor: "transparent",
  navigationBarIconBrightness: "dark",
  enforceNavigationBarContrast: false,
};
