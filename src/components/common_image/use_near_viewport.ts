import { createContext, type RefObject, useContext, useEffect, useState } from "react";
import { COVERED_ROUTE_LAYER } from "../../core/navigation/navigator_host";

// Pictures start loading this far before they scroll into view.
const NEAR_VIEWPORT_MARGIN = "300px 0px";

type Watch = { observer: IntersectionObserver; onNear: () => void };

// One observer watches every picture: one per picture was built and torn down with each row mounted while
// scrolling. Rebuilt when the global changes (a test stubs it), so a stub's observer does not outlive its test.
const _watches = new Map<Element, Watch>();
let _observer: IntersectionObserver | null = null;
let _observerType: typeof IntersectionObserver | null = null;
let _uncovering: MutationObserver | null = null;

// A page covered by the one above is laid out though hidden, so the observer finds its pictures near: they wait
// until the page shows again instead of loading beneath it.

function _watchUncovering(): void {
  if (_uncovering !== null || typeof MutationObserver === "undefined") return;
  _uncovering = new MutationObserver((records) => {
    for (const record of records) {
      const layer = record.target as Element;
      if (!layer.hasAttribute("data-route") || layer.matches(COVERED_ROUTE_LAYER)) continue;
      for (const [element, watch] of _watches) {
        if (!layer.contains(element)) continue;
        // Watched afresh, the picture is reported where it stands now: its place did not change, so the old
        // watch would never report again.
        watch.observer.unobserve(element);
        watch.observer.observe(element);
      }
    }
  });
  _uncovering.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["inert", "aria-hidden"] });
}

function _sharedObserver(): IntersectionObserver {
  if (_observer === null || _observerType !== IntersectionObserver) {
    _observerType = IntersectionObserver;
    _observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting || e.target.closest(COVERED_ROUTE_LAYER) !== null) continue;
          const watch = _watches.get(e.target);
          if (watch === undefined) continue;
          _stopWatching(e.target, watch);
          watch.onNear();
        }
      },
      { rootMargin: NEAR_VIEWPORT_MARGIN },
    );
    _watchUncovering();
  }
  return _observer;
}

function _stopWatching(element: Element, watch: Watch): void {
  if (_watches.get(element) !== watch) return;
  _watches.delete(element);
  watch.observer.unobserve(element);
}

/**
 * True inside the rows of a virtualised list: it mounts only the rows in and just around its visible area, so a
 * picture of a row is near the viewport as it mounts. Watched, each picture of each row mounted while scrolling
 * was one more registration, a report a frame later and one more build of its row's picture. A row mounted while
 * its page is covered (a first page landing beneath another) loads too: at most the rows around the visible area.
 */
export const MountedNearViewport = createContext(false);

/**
 * True once the element has come near the viewport (at once when `lazy` is off, or inside a virtualised list's
 * rows); it never turns false again.
 */
export function useNearViewport(ref: RefObject<Element | null>, lazy: boolean): boolean {
  const mountedNear = useContext(MountedNearViewport);
  const [near, setNear] = useState(() => !lazy || mountedNear || typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    const watch: Watch = { observer: _sharedObserver(), onNear: () => setNear(true) };
    _watches.set(element, watch);
    watch.observer.observe(element);
    return () => _stopWatching(element, watch);
  }, [ref, near]);
  return near;
}
