import { type PluginListenerHandle, WebPlugin } from "@capacitor/core";
import { registerPlugin } from "../host_plugin";

/**
 * "ime_animation_channel": the host tells how the soft keyboard is about to move, so a sheet can rise and fall
 * with it frame by frame. "imeStart" carries {duration (ms), lower, upper (keyboard heights in physical pixels at
 * the start and the end), samples (the animation's fraction at equal steps), hiding, fraction (of a closing already
 * done)}; "imePrepare" and "imeHide" say a keyboard is about to go.
 */
export interface ImeAnimationChannel {
  addListener(event: "imeStart", listener: (args: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
  addListener(event: "imePrepare" | "imeHide", listener: () => void): Promise<PluginListenerHandle>;
}

/** One keyboard movement as the host reports it; undefined for a call without its three numbers. */
export type ImeStart = {
  duration: number;
  lower: number;
  upper: number;
  samples: number[];
  hiding: boolean;
  fraction: number;
};

export function readImeStart(args: Record<string, unknown>): ImeStart | undefined {
  const { duration, lower, upper } = args;
  if (typeof duration !== "number" || typeof lower !== "number" || typeof upper !== "number") return undefined;
  const samples = Array.isArray(args.samples) ? args.samples.filter((s): s is number => typeof s === "number") : [];
  return {
    duration,
    lower,
    upper,
    samples,
    hiding: args.hiding === true,
    fraction: typeof args.fraction === "number" ? args.fraction : 0,
  };
}

/** The host's timing curve, given by samples at equal steps; fewer than four samples: straight. */
export function sampledCurve(samples: readonly number[]): (t: number) => number {
  if (samples.length < 4) return (t) => t;
  return (t) => {
    const p = Math.min(Math.max(t, 0), 1) * (samples.length - 1);
    const i = Math.floor(p);
    return i < samples.length - 1 ? samples[i] + (samples[i + 1] - samples[i]) * (p - i) : samples[samples.length - 1];
  };
}

type Played = { __imeAnimation?: (method: "imeStart" | "imePrepare" | "imeHide", args?: unknown) => void };

/**
 * A browser's keyboard tells nothing of its animation: the sheets follow the window's keyboard inset. Journeys
 * play the host's calls through `__imeAnimation(method, args)`.
 */
export class ImeAnimationBrowser extends WebPlugin {
  constructor() {
    super();
    (globalThis as Played).__imeAnimation = (method, args) =>
      this.notifyListeners(method, (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>);
  }
}

// One instance: `registerPlugin` makes the stand-in once, so listeners added in the same tick share it.
export const imeAnimationChannel = registerPlugin<ImeAnimationChannel>("ime_animation_channel", {
  web: () => new ImeAnimationBrowser(),
});
