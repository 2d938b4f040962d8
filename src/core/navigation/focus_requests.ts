/** A focus asked for inside a layer still inert, which would refuse it without a word. */
export type FocusRequest = { readonly element: HTMLElement; readonly options?: FocusOptions };

/** Heard on a layer given back but not in reach yet; its detail is the `FocusRequest`. */
export const FOCUS_REQUEST_EVENT = "tolva:focusrequest";

/**
 * Focuses `element`, or, while it sits in a layer given back but still inert for a frame (the chat's field on a back
 * from a picker page), asks that layer to focus it once it is in reach.
 */
export function focusWhenInReach(element: HTMLElement, options?: FocusOptions): void {
  if (element.closest("[inert]") === null) {
    element.focus(options);
    return;
  }
  const request: FocusRequest = { element, options };
  element.dispatchEvent(new CustomEvent(FOCUS_REQUEST_EVENT, { bubbles: true, detail: request }));
}
