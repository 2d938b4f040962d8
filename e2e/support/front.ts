import type { Locator, Page } from "@playwright/test";

/**
 * A layer of the navigator's stack in reach: a covered page and a page on its way out are hidden from the reader in
 * the commit that covers them or sends them away (their `inert` follows a frame later).
 */
export const IN_REACH_LAYER = "[data-route]:not([aria-hidden=true])";

/** A layer shown to the reader again whose `inert` has not come off yet: it takes no tap or key for that frame. */
export const GIVEN_BACK_LAYER = "[data-route][inert]:not([aria-hidden=true])";

/**
 * Outside every layer out of reach and every inert subtree (a hidden tab of the main shell), so what is left is the
 * page in front, the popups over it and the overlay's notices.
 */
const NOT_COVERED = ":not([inert], [inert] *, [data-route][aria-hidden=true], [data-route][aria-hidden=true] *)";

/** `locator`, narrowed to what a person can see and reach now. */
export function inFront(locator: Locator): Locator {
  return locator.and(locator.page().locator(NOT_COVERED));
}

type Finder = {
  getByText: Page["getByText"];
  getByTestId: Page["getByTestId"];
  getByLabel: Page["getByLabel"];
  getByAltText: Page["getByAltText"];
  getByRole: Page["getByRole"];
  locator: (selector: string, options?: Parameters<Page["locator"]>[1]) => Locator;
};

/**
 * The page's finders kept to what is in front. A text that a kept page also shows (a conversation row's preview
 * under the chat, a list under its detail) is found once, however soon that page drew it.
 */
export function front(page: Page): Finder {
  return {
    getByText: (text, options) => inFront(page.getByText(text, options)),
    getByTestId: (id) => inFront(page.getByTestId(id)),
    getByLabel: (text, options) => inFront(page.getByLabel(text, options)),
    getByAltText: (text, options) => inFront(page.getByAltText(text, options)),
    getByRole: (role, options) => inFront(page.getByRole(role, options)),
    locator: (selector, options) => inFront(page.locator(selector, options)),
  };
}

/** The page's own finders, for a journey that looks at a page while it is covered (what it does under the top). */
export const everyLayer = (page: Page): Finder => page;

/**
 * The layer on top of the navigator's stack: the page in front, or the popup over it. Never a page on its way out,
 * which is still the last layer until its transition ends.
 */
export const topLayer = (page: Page): Locator => page.locator(IN_REACH_LAYER).last();
