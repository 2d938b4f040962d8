import type { ComponentType } from "react";

/** The page shown in a slot of the main shell; null shows an empty area. */
export type MainSlotPage = ComponentType | null;

export interface MainSlotPages {
  readonly home: MainSlotPage;
  readonly dynamicFeed: MainSlotPage;
  readonly message: MainSlotPage;
  readonly mine: MainSlotPage;
}

/** The pages of the slots, which the slot features implement; a slot without a page shows an empty area. */
export class MainSlotPagesPort implements MainSlotPages {
  home: MainSlotPage = null;
  dynamicFeed: MainSlotPage = null;
  message: MainSlotPage = null;
  mine: MainSlotPage = null;
}
