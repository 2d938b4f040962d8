import { type RefObject, useEffect, useState } from "react";

// Pictures start loading this far before they scroll into view.
const NEAR_VIEWPORT_MARGIN = "300px 0px";

type Watch = { observer: IntersectionObserver; onNear: () => void };

// One observer watches every picture: one per picture was built and torn down with each row mounted while
// scrolling. Rebuilt when the global changes (a test stubs it), so a stub's observer does not outlive its test.
const _watches = new Map<Element, Watch>();
let _observer: IntersectionObserver | null = null;
let _observerType: typeof IntersectionObserver | null = null;

function _sharedObserver(): IntersectionObserver {
  if (_observer === null || _observerType !== IntersectionObserver) {
    _observerType = IntersectionObserver;
    _observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const watch = _watches.get(e.target);
          if (watch === undefined) continue;
          _stopWatching(e.target, watch);
          watch.onNear();
        }
      },
      { rootMargin: NEAR_VIEWPORT_MARGIN },
    );
  }
  return _observer;
}

function _stopWatching(element: Element, watch: Watch): void {
  if (_watches.get(element) !== watch) return;
  _watches.delete(element);
  watch.observer.unobserve(element);
}

/** True once the element has come near the viewport (at once when `lazy` is off); it never turns false again. */
export function useNearViewport(ref: RefObject<Element | null>, lazy: boolean): boolean {
  const [near, setNear] = useState(() => !lazy || typeof IntersectionObserver === "undefined");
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
