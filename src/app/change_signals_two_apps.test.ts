/*
 * Checks that a change told through one AppScope is heard by followers in that scope and not by
 * those in another. Each case pairs a follower with a teller, both built from the app they are
 * handed, and one shared test body runs the pair in two fresh apps. A last test covers the signal
 * that collects answers instead of only telling.
 */
import { describe, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import type { PostDetailModel } from "../models/post/post";
import { listenToMessageTabReports, messageTabReportsIn } from "../modules/message/shared/message_tab_reports";
import { openOrderLists } from "../modules/orders/buyer/shared/order_detail_deps";
import { writePostDetailToLists } from "../modules/post/post_detail_deps";
import { MessageChanges } from "../services/message_changes";
import { pinStoreOf } from "../services/message_pin_store";
import { orderListChangeFeeds } from "../services/order_changes";
import { PostChanges } from "../services/post_changes";
import { WalletChanges } from "../services/wallet_changes";

/**
 * Fills the message tab's other reports, so only noticeRead can add to what was heard.
 */
const ignore = () => {};

/**
 * Both functions take the app as an argument, so the same pair can run in either one.
 */
type Case = {
  name: string;
  /** What a screen's deps in `app` follow. */
  follow: (app: AppScope, heard: () => void) => Disposer;
  /** What another screen's deps in `app` tell. */
  tell: (app: AppScope) => void;
};

const cases: Case[] = [
  {
    name: "a cancelled island order, to the open order lists",
    follow: (app, heard) => orderListChangeFeeds(app).onIslandOrderCancelled(heard),
    tell: (app) => openOrderLists(app).refreshAfterCancel(),
  },
  {
    name: "a deleted island order, to the open order lists",
    follow: (app, heard) => orderListChangeFeeds(app).onIslandOrderDeleted(heard),
    tell: (app) => openOrderLists(app).removeAfterDelete("81"),
  },
  {
    name: "a notice read, to the message tab",
    follow: (app, heard) =>
      listenToMessageTabReports(app, {
        noticeRead: heard,
        categoryAllRead: ignore,
        interactionCategoryAllRead: ignore,
        noticesChanged: ignore,
      }),
    tell: (app) => messageTabReportsIn(app).noticeRead("SYSTEM"),
  },
  {
    name: "a pin chosen on a chat's info page, to the message tab",
    follow: (app, heard) => MessageChanges.pinChosen.listen(app, heard),
    tell: (app) => pinStoreOf(app).set("c-1", true),
  },
  {
    name: "a post's detail changed, to the lists under it",
    follow: (app, heard) => PostChanges.detailChanged.listen(app, heard),
    // Only the post's id is filled; the cast lets this partial detail stand for a full one.
    tell: (app) => writePostDetailToLists(app, { postId: "7" } as PostDetailModel),
  },
];

describe("a change told in one app reaches the screens of that app only", () => {
  test.for(cases)("$name", ({ follow, tell }) => {
    const a = new AppScope();
    const b = new AppScope();
    const heard: string[] = [];
    follow(a, () => heard.push("a"));
    follow(b, () => heard.push("b"));
    // B is told first although A followed first, so the order heard comes from the telling. A
    // signal shared by both apps would be heard twice for each telling, four entries in place of
    // two.
    tell(b);
    tell(a);
    expect(heard).toEqual(["b", "a"]);
  });

  test("the open withdrawal forms answer the app that asks", () => {
    const a = new AppScope();
    const b = new AppScope();
    // The listener answers by writing into the object it is handed, and askOpenForms returns that
    // object. B has no listener, so its answer stays empty.
    WalletChanges.openFormsAsked.listen(a, (forms) => {
      forms.cashOut = { withdrawingWay: "PUBLIC", availableAmount: "12.50" };
    });
    expect({ a: WalletChanges.askOpenForms(a), b: WalletChanges.askOpenForms(b) }).toEqual({
      a: { cashOut: { withdrawingWay: "PUBLIC", availableAmount: "12.50" } },
      b: {},
    });
  });
});
