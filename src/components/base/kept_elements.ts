import { type ReactElement, useState } from "react";

/** Row elements a list keeps, the ones made last: more than a screen and the virtualiser's margins ever mount. */
const KEPT_ELEMENTS = 120;

/**
 * The element made for a key, given back as it was while its props are the same one by one. A virtualiser asks for
 * every mounted row on each of its updates (a scroll event, a row measured, a page landing): an element it saw
 * before is skipped whole, so only the rows that came in, or whose own props changed, draw. The elements made last
 * are kept, the one made longest ago dropped first.
 */
export function useKeptElements<P extends object>(
  make: (key: string, props: P) => ReactElement,
): (key: string, props: P) => ReactElement {
  const [kept] = useState(() => new Map<string, { props: P; element: ReactElement }>());
  return (key, props) => {
    const last = kept.get(key);
    if (last !== undefined && _sameProps(last.props, props)) return last.element;
    const element = make(key, props);
    kept.delete(key);
    kept.set(key, { props, element });
    // If the dropped one is still mounted, its next pass makes its element anew.
    if (kept.size > KEPT_ELEMENTS) kept.delete(kept.keys().next().value as string);
    return element;
  };
}

function _sameProps<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(b) as Array<keyof P>;
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}
