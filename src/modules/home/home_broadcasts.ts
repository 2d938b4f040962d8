// Placeholder for the home broadcasts; its owner replaces it whole, keeping every exported name and member.
import type { Disposer } from "../../core/di/controller";
import type {
  ActivityBroadcastModel,
  DynamicBroadcastModel,
  IslandJoinBroadcastModel,
  NewUserBroadcastModel,
} from "../../models/dynamic_broadcast_model";
import { HomeBroadcastTab } from "./home_types";

/** One piece of a broadcast line: an icon, an avatar or a text. */
export type HomeBroadcastPart = {
  readonly iconAsset?: string;
  readonly text?: string;
  readonly isAvatar: boolean;
  readonly avatarUrl?: string;
  readonly highlight: boolean;
  readonly onTap?: () => void;
};

/** What the broadcasts need of the home controller. */
export interface HomeBroadcastHost {
  /** The home slot is selected, no page covers it and no onboarding route shows. */
  shouldPollBroadcasts(): boolean;
  /** Youth mode is on for a signed-in user. */
  youthRestricts(): boolean;
  isClosed(): boolean;
  /** The controller's own timers, released when it closes. */
  setInterval(fn: () => void, ms: number): Disposer;
  /** A tap on the island owner of a "joined the island" line. */
  openIslandIntroduceByTalent(identityId: string): void;
}

/** The four broadcast lists of the recommend feed, their rotation clock and their poll. */
export class HomeBroadcastFeed {
  broadcastTab: HomeBroadcastTab = HomeBroadcastTab.news;
  islandJoinBroadcasts: readonly IslandJoinBroadcastModel[] = [];
  newUserBroadcasts: readonly NewUserBroadcastModel[] = [];
  activityBroadcasts: readonly ActivityBroadcastModel[] = [];
  dynamicBroadcasts: readonly DynamicBroadcastModel[] = [];
  islandJoinBroadcastIndex = 0;
  newUserBroadcastIndex = 0;
  activityBroadcastIndex = 0;
  dynamicBroadcastIndex = 0;

  constructor(readonly host: HomeBroadcastHost) {}

  async loadIslandJoinBroadcasts(): Promise<void> {}
  async loadNewUserBroadcasts(): Promise<void> {}
  async loadActivityBroadcasts(): Promise<void> {}
  async loadDynamicBroadcasts(): Promise<void> {}

  /** Starts or stops the clock and the poll after a change of the gates. */
  syncBroadcastPolling(): void {}

  /** One poll of all four kinds, unless one runs or the gates forbid it. */
  async pollBroadcasts(): Promise<void> {}

  /** The user tapped a kind's label. */
  switchBroadcastTab(tab: HomeBroadcastTab): void {
    this.broadcastTab = tab;
  }

  get currentBroadcasts(): readonly HomeBroadcastPart[] {
    return [];
  }

  get currentBroadcastContentKey(): string {
    return "news_empty";
  }

  /** Cancels the clock and the poll. */
  stop(): void {}
}
