import { type ComponentType, createElement } from "react";

/**
 * The page shown in a slot of the main shell; null shows an empty area. A page whose code comes later gives `load`,
 * which warms the cache with that code and its style sheets ahead of the slot's first showing.
 */
export type MainSlotPage = (ComponentType & { readonly load?: () => Promise<unknown> }) | null;

/** `page`, with the warm-up of the code it draws; a fresh component each time, so `page` itself is left as it is. */
export function slotPageLoadedBy(page: ComponentType, load: () => Promise<unknown>): MainSlotPage {
  const shown: ComponentType = () => createElement(page);
  return Object.assign(shown, { load });
}

export interface MainSlotPages {
  readonly home: MainSlotPage;
  readonly dynamicFeed: MainSlotPage;
  readonly message: MainSlotPage;
  readonly mine: MainSlotPage;
}

/**
 * The pages of the slots but the home's, which the slot features implement, each fetching its code when its slot is
 * first shown; a slot without a page shows an empty area. The home's page comes with the shell's own code.
 */
export class MainSlotPagesPort implements Omit<MainSlotPages, "home"> {
  dynamicFeed: MainSlotPage = null;
  message: MainSlotPage = null;
  mine: MainSlotPage = null;
}
