import { areaState, type World } from "../../world";
import { DEMO_ISLAND } from "./demo_island";

/** An island's customer-service contact as its owner set it. */
export type StandinKefu = {
  readonly openFlag: boolean;
  readonly customerType: string;
  readonly customerAccount: string;
  readonly popUpPromptContent: string;
  /** As the owner saved it; without it the prompt shows whenever it has a text. */
  readonly popUpPromptFlag?: boolean;
};

export type StandinCustomService = {
  readonly customServiceSwitch: boolean;
  readonly positionEnabled: boolean;
  /** "AUDITING", "REJECTED", "PASSED" or none. */
  readonly auditStatus?: string;
};

/** A post shown as an advertisement: its card is the picture and title, its tap opens the link outside. */
export type StandinAd = { readonly id: string; readonly title: string; readonly targetUrl: string };

export type StandinFirstNotice = { readonly title: string; readonly content: string; readonly createTime: string };

/** The island home page's state of one world, beyond what the island directory says; journeys set it. */
export class IslandDetailWorld {
  /** Islands an administrator disabled: their detail says so and the page refuses them. */
  readonly disabled = new Set<string>();
  /** Islands that are gone: their detail is refused. */
  readonly deleted = new Set<string>();
  /** Islands whose information (name, pictures) failed review. */
  readonly auditFailed = new Set<string>();
  /** island id -> contact; none means closed. */
  readonly kefu = new Map<string, StandinKefu>();
  /** owner identity id -> the custom-service entry's state; none means switched off. The demo island's owner
   * starts with it on. */
  readonly customService = new Map<string, StandinCustomService>([
    [DEMO_ISLAND.owner.userIdentityId, { customServiceSwitch: true, positionEnabled: true }],
  ]);
  /** owner identity id -> WeChat adds waiting for the owner's confirmation. */
  readonly pendingWechatAdds = new Map<string, number>();
  /** island id -> the notice shown once to each user who enters. */
  readonly firstNotices = new Map<string, StandinFirstNotice>();
  /** "identityId>islandId" of every notice already delivered. */
  readonly noticesSeen = new Set<string>();
  /** "identityId>islandId" of every visit reported, in order. */
  readonly visits: string[] = [];
  /** island id -> the join price text the detail writes instead of its fen (a malformed price); the join still
   * charges the island's own price, as the service would. */
  readonly joinPriceTexts = new Map<string, string>();
  /** island id -> the guest price text written instead of its fen; the guest order still charges the fen. */
  readonly guestPriceTexts = new Map<string, string>();
  /** Ad ids whose exposure was reported, in order. */
  readonly exposures: string[] = [];
  /** post id -> the ad it is shown as. */
  readonly ads = new Map<string, StandinAd>();
  /** Ad ids whose click was reported, in order. */
  readonly adClicks: string[] = [];
}

const ISLAND_DETAIL = areaState("island_detail", (): IslandDetailWorld => new IslandDetailWorld());

export function islandDetailOf(world: World): IslandDetailWorld {
  return world.area(ISLAND_DETAIL);
}
