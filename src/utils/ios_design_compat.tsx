import { type CSSProperties, createContext, type ReactNode, useContext, useSyncExternalStore } from "react";

import { FitText } from "./fit_text";

const DESIGN_WIDTH = 375;
const NATIVE_VISUAL_SCALE = 0.92;
const PADDING_VERTICAL = 12;

/** Marks the element whose box is the overlay host's coordinate space. */
export const OVERLAY_ROOT_ATTRIBUTE = "data-overlay-root";

export interface Point {
  x: number;
  y: number;
}

export interface SymmetricPadding {
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

/** The scale at which the surrounding content is drawn: 1 outside `IosDesignCompat.wrap`. */
export const NativeScaleContext = createContext(1);

// `zoom`, not a scale transform: the content is laid out again at the smaller size, so text, pictures and
// frames are drawn sharp at the screen's own pixels instead of being resampled from a larger bitmap. A zoomed
// box keeps its percentage size, so it fills the viewport and its content sees 1/0.92 of it.
const _scaledBoxStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: "100%",
  height: "100%",
  zoom: NATIVE_VISUAL_SCALE,
  WebkitTextSizeAdjust: "none",
  textSizeAdjust: "none",
};

const _viewportStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

/**
 * Draws its content at the native visual scale: the content is laid out in a box 1/0.92 the
 * available size at 92 % zoom, so the page sees a wider screen and everything, overlays and
 * embedded frames included, looks 8 % smaller.
 */
function NativeScaleView({ children }: { children?: ReactNode }) {
  return (
    <div style={_viewportStyle}>
      <div style={_scaledBoxStyle} data-native-scale-box="">
        <NativeScaleContext.Provider value={NATIVE_VISUAL_SCALE}>{children}</NativeScaleContext.Provider>
      </div>
    </div>
  );
}

/**
 * The window's width, read once when this module loads and again on each resize: every card asks for it on every
 * render, and a read of `innerWidth` after the page changed lays the whole page out first.
 */
let _width = typeof window === "undefined" ? DESIGN_WIDTH : window.innerWidth;
const _widthListeners = new Set<() => void>();

if (typeof window !== "undefined") {
  window.addEventListener("resize", () => {
    _width = window.innerWidth;
    for (const listener of _widthListeners) listener();
  });
}

function _subscribeResize(onChange: () => void): () => void {
  _widthListeners.add(onChange);
  return () => {
    _widthListeners.delete(onChange);
  };
}

function _windowWidth(): number {
  return _width;
}

/**
 * The window's width in CSS pixels, followed through resizes. A read of `innerWidth` in a render lays the page
 * out first on a mobile viewport, once per render of every row that asks.
 */
export function useWindowWidth(): number {
  return useSyncExternalStore(_subscribeResize, _windowWidth, () => DESIGN_WIDTH);
}

/** The width the current page sees, in its own logical pixels (wider than the window inside the wrap). */
export function useLayoutWidth(): number {
  const scale = useContext(NativeScaleContext);
  return useWindowWidth() / scale;
}

export class IosDesignCompat {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly nativeVisualScale = NATIVE_VISUAL_SCALE;
  static readonly wrap = NativeScaleView;

  /** Scale towards the 375-point design for narrower pages; wider layouts are not enlarged. */
  static layoutScaleOf(width: number): number {
    return Number.isFinite(width) && width > 0 && width < DESIGN_WIDTH ? width / DESIGN_WIDTH : 1;
  }

  static fontScaleOf(width: number): number {
    return IosDesignCompat.layoutScaleOf(width);
  }

  /** One line of text in the scaled style that shrinks to fit. */
  static fitText(width: number, style: CSSProperties, text: string): ReactNode {
    const scaled = IosDesignCompat.textStyle(width, {
      ...style,
      fontSize: typeof style.fontSize === "number" ? style.fontSize : undefined,
    });
    return <FitText text={text} style={scaled} />;
  }

  static textStyle<T extends { fontSize?: number }>(width: number, style: T): T {
    if (style.fontSize === undefined) return style;
    return { ...style, fontSize: style.fontSize * IosDesignCompat.fontScaleOf(width) };
  }

  static paddingSymmetric(width: number, horizontal: number): SymmetricPadding {
    const scale = IosDesignCompat.layoutScaleOf(width);
    return {
      paddingLeft: horizontal * scale,
      paddingRight: horizontal * scale,
      paddingTop: PADDING_VERTICAL * scale,
      paddingBottom: PADDING_VERTICAL * scale,
    };
  }

  /**
   * A viewport point (a pointer event's clientX/clientY) in the overlay host's own coordinates,
   * where pop-ups place themselves. `from` is the element asking; a detached one, a missing or
   * unlaid overlay, or any failure gives the point back unchanged.
   */
  static globalToOverlay(point: Point, from?: Element | null): Point {
    try {
      if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) return point;
      if (from !== undefined && from !== null && !from.isConnected) return point;
      const selector = `[${OVERLAY_ROOT_ATTRIBUTE}]`;
      const doc = from?.ownerDocument ?? (typeof document === "undefined" ? null : document);
      const overlay = from?.closest(selector) ?? doc?.querySelector(selector) ?? null;
      if (!(overlay instanceof HTMLElement) || !overlay.isConnected) return point;
      const box = overlay.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || overlay.offsetWidth <= 0 || overlay.offsetHeight <= 0) return point;
      const local = {
        x: ((point.x - box.left) * overlay.offsetWidth) / box.width,
        y: ((point.y - box.top) * overlay.offsetHeight) / box.height,
      };
      return Number.isFinite(local.x) && Number.isFinite(local.y) ? local : point;
    } catch {
      return point;
    }
  }
}
