import Big from "big.js";
import { textFormOf, trimText } from "../core/json/json_readers";

/** What a shared post link asks the introduction page to offer, in this order. */
export const ISLAND_UNLOCK_LINK_SCENES = ["post", "guest", "vip", "buyPost"] as const;

export type IslandUnlockLinkSceneName = (typeof ISLAND_UNLOCK_LINK_SCENES)[number];

/** The unlock flags of a shared post, as its detail reply carries them. */
export interface PostUnlockFlags {
  freeFlag?: boolean;
  giveSubscribeCycle?: string;
  guestFlag?: boolean;
  postAmount?: string;
  purchaseFlag?: boolean;
  upgradeGuestFlag?: boolean;
}

const NO_SUBSCRIBE_CYCLE = "NONE";

/** A price text as a decimal; anything that is no number counts as free. */
function _amountOf(text: string | undefined): Big {
  try {
    return new Big(trimText(text ?? ""));
  } catch {
    return new Big(0);
  }
}

export class IslandUnlockLinkScene {
  /** The scene named exactly by the value's text (case matters); none for anything else. */
  static tryParse(value: unknown): IslandUnlockLinkSceneName | undefined {
    const text = trimText(textFormOf(value) ?? "");
    if (text === "") return undefined;
    return ISLAND_UNLOCK_LINK_SCENES.find((s) => s === text);
  }

  /** The offer that unlocks a post for an outsider; none when the post is bought already or free to read. */
  static fromPostFlags(flags: PostUnlockFlags): IslandUnlockLinkSceneName | undefined {
    if (flags.purchaseFlag === true) return undefined;
    if (flags.guestFlag === true || flags.upgradeGuestFlag === true) return "guest";
    const cycle = trimText(flags.giveSubscribeCycle ?? "");
    if (cycle !== "" && cycle !== NO_SUBSCRIBE_CYCLE) return "vip";
    if (flags.freeFlag === false || _amountOf(flags.postAmount).gt(0)) return "buyPost";
    return flags.freeFlag === true ? undefined : "post";
  }
}
