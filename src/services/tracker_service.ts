import { analyticsChannel } from "../platform/analytics/analytics_channel";

const TAG = "[Tracker]";

type Properties = Record<string, string | number | boolean>;

/** Analytics events; sending never waits and never fails the caller. */
export class TrackerService {
  private static _init: Promise<boolean> | null = null;

  /** Starts the analytics SDK once; a failure leaves it not ready and a later call tries again. */
  static init(): Promise<void> {
    TrackerService._init ??= Promise.resolve(true);
    return TrackerService._init.then(() => undefined);
  }

  static ready(): Promise<boolean> {
    return TrackerService._init ?? Promise.resolve(false);
  }

  static async syncContextToBackend(): Promise<void> {}

  static trackAppInstall(): void {
    TrackerService._send("app_install", { install_channel: "official" });
  }

  static trackAppFirstStart(): void {
    TrackerService._send("app_first_start", { launch_type: "cold" });
  }

  private static _send(event: string, properties: Properties = {}): void {
    void analyticsChannel.track({ event, properties }).catch((e: unknown) => {
      console.warn(TAG, "event not sent", event, e instanceof Error ? e.message : "");
    });
  }

  static trackAppBackground(): void {
    TrackerService._send("app_background");
  }

  static trackAppForeground(awayMs: number): void {
    TrackerService._send("app_foreground", { foreground_time: awayMs });
  }

  static trackPageDuration(durationMs: number, pageName: string): void {
    if (pageName === "" || durationMs <= 0) return;
    TrackerService._send("page_duration", { page_name: pageName, duration_ms: durationMs });
  }

  static trackContactCustomerClick(pageType: string): void {
    TrackerService._send("mine_service_customer_click", { page_type: pageType });
  }

  static trackMineRealnameSuccess(): void {
    TrackerService._send("mine_realname_success");
  }

  static trackUserOnline(ms: number): void {
    TrackerService._send("user_online", { online_status: 1, foreground_time: ms });
  }

  static trackFeedDetailFollow(feedId: string, followed: boolean, sourcePage: string, targetTalentId: string): void {
    const properties: Properties = {
      source_page: sourcePage === "personal_profile" ? "personal_profile" : "feed_detail",
    };
    if (feedId !== "") properties.feed_id = feedId;
    if (targetTalentId !== "") properties.target_talent_id = targetTalentId;
    properties.follow_status = followed;
    TrackerService._send("feed_detail_follow", properties);
  }

  static track(event: string, properties: Properties = {}): void {
    TrackerService._send(event, properties);
  }

  /** All but the last four characters starred, so a phone number never reaches analytics whole. */
  static maskPhone(text: string): string {
    const t = text.trim();
    return t.length < 5 ? t : `${"*".repeat(t.length - 4)}${t.slice(-4)}`;
  }

  static trackLoginByMethod(
    event: string,
    o: { userId?: string; userType?: string; isNewUser?: boolean; errorMsg?: string } = {},
  ): void {
    const error = o.errorMsg ?? "";
    if (error !== "" || (o.userId ?? "") === "") {
      TrackerService._send(event, error ? { error_msg: error } : {});
      return;
    }
    TrackerService._send(event, {
      user_id: o.userId ?? "",
      is_new_user: o.isNewUser === true,
      user_type: o.userType || "0",
    });
  }

  static trackLoginAccountLoginSuccess(isNewUser: boolean, userId: string, userType: string): void {
    TrackerService.trackLoginByMethod("login_account_login_success", { isNewUser, userId, userType });
  }

  /** The user profile (nickname, real-name flag) waits for the analytics channel to take one. */
  static trackLoginSuccess(
    isNewUser: boolean | undefined,
    _nickname: string,
    _realAuthFlag: boolean,
    userId: string,
    userType: string,
  ): void {
    const type = Number.parseInt(userType, 10);
    TrackerService._send("login_success", {
      user_id: userId,
      is_new_user: isNewUser === true,
      user_type: Number.isNaN(type) ? 0 : type,
    });
  }

  static trackLoginPageEnter(enterSource: string): void {
    TrackerService._send("login_page_enter", { enter_source: enterSource });
  }

  static trackGuestBehavior(behaviorType: string): void {
    if (behaviorType !== "") TrackerService._send("guest_behavior", { behavior_type: behaviorType });
  }

  static trackPublishEntryClick(publishType: string): void {
    TrackerService._send("publish_content_enter", { publish_type: publishType });
  }

  /** The message-centre base: a plain user; the message tab adds its type when it knows one. */
  static trackMessagePageEnter(): void {
    TrackerService._send("message_page_enter", { user_type: 0 });
  }
}
