/*
 * Maps sign-in, feed, post and publishing actions to analytics events, building the parameters
 * from the arguments of the call. Rows that need the device id or the identity of the user read it
 * from the RowContext bound as `this`, so they are written as methods; the others are arrow
 * functions of their arguments. A builder that answers null sends nothing, while a field left
 * undefined just drops out of the event. The dynamic post rows share a small base and differ
 * mainly in how they reduce the source page first.
 */
import type { JverifyAuthService } from "../../jverify_auth_service";
import { DynamicSourcePage } from "../dynamic_source_page";
import { defineCatalogue, type RowContext, type TrackParams } from "../tracker_catalogue";
import { contentBase, successOrFail, textIfAny, yesNo } from "../tracker_params";

// Sign-in, customer service, the home feeds, dynamic posts, the island post detail and publishing.

type Text = string | null | undefined;

/**
 * The fields decide between two payloads in trackLoginByMethod: a non-empty errorMsg or a missing
 * userId makes it a failure, and isNewUser and userType are then ignored.
 */
export type LoginByMethodOptions = {
  errorMsg?: string;
  isNewUser?: boolean | null;
  userId?: string;
  userType?: string;
};

/**
 * Pages that _feedSource passes through unchanged; a page added here shows up under its own name
 * in the collect, like, comment and anonymous switch events.
 */
const FEED_SOURCES_KEPT = new Set(["personal_profile", "mine_comment", "mine_collect"]);
/**
 * Reports keep fewer pages: "personal_profile" is not in this set, so a report from there is sent
 * as "my_dynamic".
 */
const REPORT_SOURCES_KEPT = new Set(["mine_comment", "mine_collect"]);

/**
 * Turns an empty text into undefined, so the field is left out of the event instead of being sent
 * empty.
 */
const _ne = textIfAny;
/**
 * A type guard, so a value that passes can be used as a plain string afterwards. It does not trim:
 * "  " counts as non-empty.
 */
const _nonEmpty = (value: Text): value is string => typeof value === "string" && value !== "";

/** The feed events' own source-page rule: three places stay, every other one is the feed detail. */
function _feedSource(sourcePage: Text): string {
  // The match is exact. "mine_collect" stays, while "my_dynamic", an empty text and null all
  // become "feed_detail".
  return _nonEmpty(sourcePage) && FEED_SOURCES_KEPT.has(sourcePage) ? sourcePage : "feed_detail";
}

/**
 * The page is sent as given; a caller that wants it reduced runs _feedSource first. For
 * "my_dynamic" the image preview therefore sends "my_dynamic", but a like sends "feed_detail".
 */
function _feedBase(feedId: Text, publisherId: Text, sourcePage: Text): Record<string, string | undefined> {
  return { source_page: sourcePage ?? undefined, feed_id: _ne(feedId), publish_talent_id: _ne(publisherId) };
}

/** The home events go only with someone to attribute them to. */
function _withIdentity(app: RowContext, params: TrackParams): TrackParams | null {
  const identity = app.trackingIdentity();
  // An identity without keys means neither a user nor a device is known, and the event is dropped.
  // The identity is spread first, so its fields lead the payload.
  return Object.keys(identity).length === 0 ? null : { ...identity, ...params };
}

/**
 * Reached only with a non-empty userId, as trackLoginByMethod checks that first. An unknown
 * isNewUser counts as 0, and a missing user type becomes the text "0", not the number.
 */
function _loginSuccess(isNewUser: boolean | null | undefined, userId: Text, userType: Text): TrackParams {
  return {
    user_id: userId ?? "",
    is_new_user: yesNo(isNewUser === true),
    user_type: _nonEmpty(userType) ? userType : "0",
  };
}

export const SIGN_IN_HOME_FEED_EVENTS = defineCatalogue({
  // --- guest and sign-in ---
  trackGuestBehavior: {
    event: "guest_behavior",
    dedupe: false,
    flush: "none",
    async params(this: RowContext, behaviorType: string) {
      // Tested before the await, so a call without a type never asks for the device id.
      if (!_nonEmpty(behaviorType)) return null;
      return { behavior_type: behaviorType, device_id: await this.deviceIdForEvent() };
    },
  },
  trackLoginPageEnter: {
    event: "login_page_enter",
    dedupe: true,
    flush: "none",
    async params(this: RowContext, enterSource: string) {
      return { enter_source: enterSource, device_id: await this.deviceIdForEvent() };
    },
  },
  trackLoginOnekeyLoginClick: {
    event: "login_onekey_login_click",
    dedupe: true,
    flush: "none",
    // Asks for just one method of the service, so any object that has it will do. An empty answer
    // leaves phone_num out, and the click is still sent.
    params: async (carrier: Pick<JverifyAuthService, "maskedPhoneForTrack">) => ({
      phone_num: _ne(await carrier.maskedPhoneForTrack()),
    }),
  },
  trackLoginByMethod: {
    dedupe: true,
    flush: "none",
    // The caller supplies the event name, which is why this row has an events function and no
    // fixed event.
    events: (eventName: string, o: LoginByMethodOptions = {}) => {
      // A message wins over a user id: "u-1" together with an error text is a failure. Having
      // neither is a failure too, sent without error_msg.
      const failed = _nonEmpty(o.errorMsg) || !_nonEmpty(o.userId);
      const params = failed ? { error_msg: _ne(o.errorMsg) } : _loginSuccess(o.isNewUser, o.userId, o.userType);
      return [{ event: eventName, params }];
    },
  },

  // --- customer service ---
  trackContactCustomerClick: {
    event: "mine_service_customer_click",
    dedupe: true,
    flush: "none",
    params: (pageType: string) => ({ page_type: pageType }),
  },

  // --- home feeds ---
  trackHomeDiscoveryFeedRefreshShow: {
    event: "home_discovery_feed_refresh_show",
    dedupe: false,
    flush: "none",
    params(this: RowContext, cardIds: readonly string[], refreshCount: number) {
      // Both a refresh and at least one card are needed. ["a", "b"] with count 2 gives card_ids
      // "a,b"; a count of 0 ends here before the identity is read.
      return refreshCount <= 0 || cardIds.length === 0
        ? null
        : _withIdentity(this, { refresh_count: refreshCount, card_ids: cardIds.join(",") });
    },
  },
  trackHomeRefreshDiscoveryClick: {
    event: "home_refresh_discovery_click",
    dedupe: true,
    flush: "none",
    params(this: RowContext) {
      // The time is read when the parameters are built, in milliseconds since the epoch.
      return _withIdentity(this, { click_time: Date.now() });
    },
  },
  trackHomeDiscoveryFeedCardShow: {
    event: "home_discovery_feed_card_show",
    dedupe: false,
    flush: "none",
    params(this: RowContext, cardId: string, cardType: string) {
      // Any card type other than "ad" is reported as "feed", so a new kind of card stays hidden in
      // that value until it is added here.
      return _nonEmpty(cardId)
        ? _withIdentity(this, { card_id: cardId, card_type: cardType === "ad" ? "ad" : "feed" })
        : null;
    },
  },
  trackHomeFollowFeedCardShow: {
    event: "home_follow_feed_card_show",
    dedupe: false,
    flush: "none",
    params(this: RowContext, authorId: string, cardId: string) {
      // The fallback covers a null that arrives at run time despite the declared type. " a1 " is
      // sent as "a1", and an author of blanks stops the event.
      const author = (authorId ?? "").trim();
      return _nonEmpty(cardId) && author !== "" ? _withIdentity(this, { card_id: cardId, author_id: author }) : null;
    },
  },
  trackHomeBackHomeClick: {
    event: "home_back_home_click",
    dedupe: true,
    flush: "none",
    params(this: RowContext) {
      return _withIdentity(this, { from_page: "detail" });
    },
  },
  trackHomeFollowFeedEnter: {
    event: "home_follow_feed_enter",
    dedupe: true,
    flush: "none",
    params(this: RowContext) {
      return _withIdentity(this, { enter_time: Date.now() });
    },
  },

  // --- dynamic posts ---
  trackFeedDetailFollow: {
    event: "feed_detail_follow",
    dedupe: true,
    flush: "none",
    // Follows have their own page rule and must not use _feedSource: "mine_collect" becomes
    // "feed_detail" here, though _feedSource would keep it.
    params: (feedId: Text, followed: boolean, sourcePage: Text, targetTalentId: Text) => ({
      source_page: DynamicSourcePage.forFollow(sourcePage),
      feed_id: _ne(feedId),
      target_talent_id: _ne(targetTalentId),
      follow_status: yesNo(followed),
    }),
  },
  trackFeedDetailShare: {
    event: "feed_detail_share",
    dedupe: true,
    flush: "none",
    // The page is not reduced, so a share from "mine_collect" or any other page goes out under
    // that page's own name.
    params: (feedId: Text, publisherId: Text, sourcePage: Text) => _feedBase(feedId, publisherId, sourcePage),
  },
  trackFeedDetailCopyLink: {
    event: "feed_detail_copy_link",
    dedupe: true,
    flush: "none",
    params: (copied: boolean, feedId: Text, publisherId: Text, sourcePage: Text) => ({
      ..._feedBase(feedId, publisherId, sourcePage),
      copy_result: successOrFail(copied),
    }),
  },
  trackFeedDetailCollect: {
    event: "feed_detail_collect",
    dedupe: true,
    flush: "none",
    params: (collected: boolean, feedId: Text, publisherId: Text, sourcePage: Text) => ({
      ..._feedBase(feedId, publisherId, _feedSource(sourcePage)),
      collect_status: yesNo(collected),
    }),
  },
  trackFeedDetailLike: {
    event: "feed_detail_like",
    dedupe: true,
    flush: "none",
    params: (feedId: Text, liked: boolean, publisherId: Text, sourcePage: Text) => ({
      ..._feedBase(feedId, publisherId, _feedSource(sourcePage)),
      like_status: yesNo(liked),
    }),
  },
  trackFeedDetailImgPreview: {
    event: "feed_detail_img_preview",
    dedupe: true,
    flush: "none",
    // The index is not filtered like the ids, so the first image is sent with img_index 0.
    params: (feedId: Text, imgId: Text, imgIndex: number, publisherId: Text, sourcePage: Text) => ({
      ..._feedBase(feedId, publisherId, sourcePage),
      img_id: _ne(imgId),
      img_index: imgIndex,
    }),
  },
  trackFeedDetailImgSave: {
    event: "feed_detail_img_save",
    dedupe: true,
    flush: "none",
    // This row takes no publisher id, so it writes the page and feed fields itself instead of
    // using _feedBase. A null page becomes undefined and is left out.
    params: (feedId: Text, imgId: Text, imgIndex: number, saved: boolean, sourcePage: Text) => ({
      source_page: sourcePage ?? undefined,
      feed_id: _ne(feedId),
      img_id: _ne(imgId),
      img_index: imgIndex,
      save_result: successOrFail(saved),
    }),
  },
  trackFeedDetailCommentSubmit: {
    event: "feed_detail_comment_submit",
    dedupe: true,
    flush: "none",
    // The comment's length only: its text stays with the comment service.
    params: (commentLength: number, feedId: Text, isReply: boolean, publisherId: Text, sourcePage: Text) => ({
      ..._feedBase(feedId, publisherId, _feedSource(sourcePage)),
      comment_type: isReply ? "reply" : "comment",
      comment_length: commentLength,
    }),
  },
  trackFeedDetailAnonymousSwitch: {
    event: "feed_detail_anonymous_switch",
    dedupe: true,
    flush: "none",
    params: (feedId: Text, on: boolean, sourcePage: Text) => ({
      source_page: _feedSource(sourcePage),
      feed_id: _ne(feedId),
      switch_status: on ? "open" : "close",
    }),
  },
  trackFeedDetailCommentClick: {
    event: "feed_detail_comment_click",
    dedupe: true,
    flush: "none",
    params: (feedId: Text, publisherId: Text, sourcePage: Text) =>
      _feedBase(feedId, publisherId, _feedSource(sourcePage)),
  },
  trackFeedDetailCommentDelete: {
    event: "feed_detail_comment_delete",
    dedupe: true,
    flush: "none",
    params: (commentId: Text, feedId: Text, sourcePage: Text) => ({
      source_page: _feedSource(sourcePage),
      feed_id: _ne(feedId),
      comment_id: _ne(commentId),
      delete_type: "user_self",
    }),
  },
  trackFeedDetailCommentReply: {
    event: "feed_detail_comment_reply",
    dedupe: true,
    flush: "none",
    // Two different targets are sent: the comment being answered and the user who is answered.
    // Both are optional texts, so a swap in the argument order would compile.
    params: (feedId: Text, publisherId: Text, replyTargetUserId: Text, sourcePage: Text, targetCommentId: Text) => ({
      ..._feedBase(feedId, publisherId, _feedSource(sourcePage)),
      target_comment_id: _ne(targetCommentId),
      reply_target_user_id: _ne(replyTargetUserId),
    }),
  },
  trackFeedDetailReport: {
    event: "feed_detail_report",
    dedupe: true,
    flush: "none",
    // The fallback is the reverse of the other feed rows: a report from "feed_detail" or from no
    // page at all is sent as "my_dynamic".
    params: (feedId: Text, publisherId: Text, reportReason: Text, reportType: string, sourcePage: Text) => ({
      source_page: _nonEmpty(sourcePage) && REPORT_SOURCES_KEPT.has(sourcePage) ? sourcePage : "my_dynamic",
      feed_id: _ne(feedId),
      publish_talent_id: _ne(publisherId),
      report_type: reportType,
      report_reason: _ne(reportReason),
    }),
  },

  // --- island post detail ---
  trackPostDetailEnter: {
    event: "post_detail_enter",
    dedupe: true,
    flush: "none",
    // contentBase wants island, post, author, whereas this row receives the author first. The
    // three share one type, so the compiler cannot catch a mix-up.
    params: (authorId: Text, isPaid: boolean, islandId: Text, postId: Text) => ({
      ...contentBase(islandId, postId, authorId),
      is_paid: yesNo(isPaid),
    }),
  },
  trackPostDetailAuthorClick: {
    event: "post_detail_author_click",
    dedupe: true,
    flush: "none",
    params: (authorId: Text, islandId: Text, postId: Text) => contentBase(islandId, postId, authorId),
  },

  // --- publishing ---
  trackPublishEntryClick: {
    event: "publish_content_enter",
    dedupe: true,
    flush: "none",
    params: (publishType: string) => ({ publish_type: publishType }),
  },
  trackPublishContentTypeClick: {
    event: "publish_content_type_click",
    dedupe: true,
    flush: "none",
    params: (contentType: string, publishType: string) => ({ publish_type: publishType, content_type: contentType }),
  },
  trackPublishContentSubmitClick: {
    event: "publish_content_submit_click",
    dedupe: true,
    flush: "none",
    // Only "video" and "image" are kept; an empty or unknown type is sent as "text", so a submit
    // without media still has a content type.
    params: (contentLength: number, contentType: Text, publishType: string) => ({
      publish_type: publishType,
      content_type: contentType === "video" || contentType === "image" ? contentType : "text",
      content_length: contentLength,
    }),
  },
  trackPublishContentEditComplete: {
    event: "publish_content_edit_complete",
    dedupe: true,
    flush: "none",
    // An edit of 0 seconds is valid and sent; -1 is not, and neither is an edit without a content
    // type.
    params: (contentType: Text, editSeconds: number) =>
      !_nonEmpty(contentType) || editSeconds < 0 ? null : { content_type: contentType, edit_duration: editSeconds },
  },
  trackPublishContentSuccess: {
    event: "publish_content_success",
    dedupe: false,
    flush: "nowThen100ms",
    // An unknown isPaid is left out, while false is sent as 0, so the two stay distinguishable.
    // The `??` likewise keeps a price of 0 and drops only null or undefined.
    params: (
      contentId: Text,
      contentType: string,
      materialType: string,
      publishType: string,
      isPaid?: boolean | null,
      postAmount?: number | null,
    ) => ({
      publish_type: publishType,
      material_type: materialType,
      content_type: contentType,
      content_id: _ne(contentId),
      is_paid: isPaid === undefined || isPaid === null ? undefined : yesNo(isPaid),
      post_amount: postAmount ?? undefined,
    }),
  },
  trackPublishContentFail: {
    event: "publish_content_fail",
    dedupe: true,
    flush: "none",
    // The content type is required and the message is not: an empty message drops error_msg but
    // still reports the failure.
    params: (contentType: Text, errorMsg: Text) =>
      _nonEmpty(contentType) ? { content_type: contentType, error_msg: _ne(errorMsg) } : null,
  },
});
