import {
  type HTMLAttributes,
  type RefObject,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import type { GalleryPageOptions, Size } from "./oss_gallery_photo";

// What the gallery and the post viewer draw alike: their pages, the size they draw them at, and the touch rule.

/** Pages this far from the current one keep their photo; the others are empty until swiped near. */
export const PAGES_KEPT_AROUND = 1;
/** Above this scale a page is zoomed: its drags pan the picture instead of turning the page. */
const ZOOMED_FROM_SCALE = 1.01;
const DOUBLE_TAP_ZOOM_STEP = 1;
const FILL = { width: "100%", height: "100%" };

/** One zoomable page: pinch and double tap zoom; while zoomed, drags pan and the pager stands still. */
export function ZoomablePage({
  options,
  active,
  onZoomedChange,
  contentProps,
}: {
  readonly options: GalleryPageOptions;
  readonly active: boolean;
  readonly onZoomedChange: (zoomed: boolean) => void;
  /** Journeys read the zoom from this element's transform. */
  readonly contentProps: HTMLAttributes<HTMLDivElement>;
}) {
  const zoom = useRef<ReactZoomPanPinchContentRef>(null);
  const [zoomed, setZoomed] = useState(false);
  const report = (scale: number) => {
    const now = scale > ZOOMED_FROM_SCALE;
    if (now !== zoomed) setZoomed(now);
    if (active) onZoomedChange(now);
  };
  useEffect(() => {
    if (!active) zoom.current?.resetTransform(0);
  }, [active]);
  return (
    <TransformWrapper
      key={options.key}
      ref={zoom}
      initialScale={options.initialScale}
      minScale={options.minScale}
      maxScale={options.maxScale}
      centerOnInit
      centerZoomedOut
      doubleClick={{ mode: "toggle", step: DOUBLE_TAP_ZOOM_STEP }}
      panning={{ disabled: !zoomed }}
      wheel={{ step: 0.2 }}
      onPinchStart={() => onZoomedChange(true)}
      onPinchStop={(ref) => report(ref.state.scale)}
      onTransform={(_, state) => report(state.scale)}
    >
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL} contentProps={contentProps}>
        {options.child}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * A finger's lift is not followed by emulated mouse events here: the zoom would take that mousedown for a new
 * pan and stop its own double-tap animation halfway. Buttons (the retry) keep their click.
 */
export function suppressMouseAfterTouch(e: TouchEvent<HTMLElement>): void {
  if (e.cancelable && !(e.target as Element).closest("button")) e.preventDefault();
}

/** The element's size, measured before the first paint and again whenever it changes. */
export function useContentSize<E extends HTMLElement>(): [RefObject<E | null>, Size] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
