import { type RefObject, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";

type WidthSetter = (width: number) => void;

const _setters = new Map<Element, WidthSetter>();
let _observer: ResizeObserver | null = null;

/**
 * One observer for every element followed. Its report comes after the browser's own layout, before the paint, so
 * reading the width from it costs no extra layout; the new widths are drawn together, before that paint.
 */
function _sharedObserver(): ResizeObserver {
  _observer ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) _setters.get(entry.target)?.(Math.round(_contentWidth(entry)));
    });
  });
  return _observer;
}

function _contentWidth(entry: ResizeObserverEntry): number {
  const box = entry.contentBoxSize?.[0];
  return box ? box.inlineSize : entry.contentRect.width;
}

/**
 * The element's width (its content box: the followed elements have no padding), followed as it changes; 0 until
 * it is laid out (and on a covered page, where it is 0).
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(el.clientWidth);
      return;
    }
    _setters.set(el, setWidth);
    const observer = _sharedObserver();
    observer.observe(el);
    return () => {
      observer.unobserve(el);
      _setters.delete(el);
    };
  }, [ref]);
  return width;
}
