/** The last focus asked for inside a layer while it was inert, which refused it without a word. */
export type FocusRequest = { readonly apply: () => void };

/**
 * Hears every `focus()` called on an element inside `layer` until `stop`, which gives the last one to apply again
 * once the layer is in reach: applied only while nothing else holds the focus and the element is still in the layer.
 * The method is wrapped for that while only (a frame); a wrapper left under another's passes calls straight on.
 */
export function watchFocusRequests(layer: Element): { stop: () => FocusRequest | null } {
  const methods = layer.ownerDocument.defaultView?.HTMLElement.prototype;
  if (methods === undefined) return { stop: () => null };
  const original = methods.focus;
  let watching = true;
  let asked: { element: HTMLElement; options?: FocusOptions } | null = null;
  function focus(this: HTMLElement, options?: FocusOptions): void {
    if (watching && layer.contains(this)) asked = { element: this, options };
    original.call(this, options);
  }
  methods.focus = focus;
  return {
    stop: () => {
      if (watching && methods.focus === focus) methods.focus = original;
      watching = false;
      const last = asked;
      asked = null;
      if (last === null) return null;
      return {
        apply: () => {
          const active = layer.ownerDocument.activeElement;
          if ((active === null || active === layer.ownerDocument.body) && layer.contains(last.element))
            last.element.focus(last.options);
        },
      };
    },
  };
}
