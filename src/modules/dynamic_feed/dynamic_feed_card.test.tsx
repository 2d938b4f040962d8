/*
 * Renders the feed card with recording handlers and checks which of them a tap reaches, and which
 * element the card hands back through its ref. A model built from JSON goes into the card, a click
 * is fired on an element found by its accessible name, and the recorded handler names are
 * compared.
 */
import { createRef } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { DynamicModel } from "../../models/post/dynamic";
import { stubAllNearViewport } from "../../test_support/all_near_viewport";
import { cleanup, fireEvent, render, screen } from "../../test_support/render";
import { DynamicFeedCard, type DynamicFeedCardProps } from "./dynamic_feed_card";

beforeEach(() => stubAllNearViewport());
afterEach(cleanup);

/**
 * Extra fields are spread last, so they override these defaults. The nickname and both counts
 * reappear in the accessible names searched below, such as "点赞 12".
 */
const post = (extra: Record<string, unknown> = {}) =>
  DynamicModel.fromJson({
    dynamicId: 7,
    dynamicContent: "路过一家咖啡馆 #咖啡#",
    commentCount: "3",
    likeCount: "12",
    dynamicPublisher: { userIdentityId: "u2", nickname: "胶片日记", gender: "FEMALE", vFlag: true },
    ...extra,
  });

/**
 * The greet and more buttons exist only when their handlers are passed, so both must be listed
 * here.
 */
const HANDLERS = ["onOpen", "onLike", "onComment", "onShare", "onGreet", "onMore", "onPublisher"] as const;

function renderCard(dynamic: DynamicModel, cardRef?: DynamicFeedCardProps["cardRef"]) {
  const calls: string[] = [];
  const handlers = Object.fromEntries(
    HANDLERS.map((h) => [
      h,
      () => {
        calls.push(h);
      },
    ]),
  ) as Pick<DynamicFeedCardProps, (typeof HANDLERS)[number]>;
  render(<DynamicFeedCard dynamic={dynamic} currentIdentityId="u1" cardRef={cardRef} {...handlers} />);
  // The same array the handlers push into, so taps made after rendering show up in it.
  return calls;
}

// Each control of the card runs its own handler alone: none of its taps also opens the post.
test.for([
  { control: "更多", calls: ["onMore"] },
  { control: "打招呼", calls: ["onGreet"] },
  { control: "分享", calls: ["onShare"] },
  { control: "评论 3", calls: ["onComment"] },
  { control: "点赞 12", calls: ["onLike"] },
  { control: "胶片日记", calls: ["onPublisher"] },
  { control: "胶片日记的动态", calls: ["onOpen"] },
])("a tap on $control runs $calls", ({ control, calls: want }) => {
  const calls = renderCard(post());
  const target =
    control === "胶片日记的动态"
      ? screen.getByRole("article", { name: control })
      : screen.getByRole("button", { name: control });
  // A key press (no pointer): the tap areas check only a pointer's place.
  fireEvent.click(target, { detail: 0 });
  // Comparing the whole array catches bubbling: a like whose click also reached the article would
  // give onLike, then onOpen.
  expect(calls).toEqual(want);
});

// An ad takes a separate branch with its own article element, so the ref has to be attached in
// both.
test.for([
  { name: "a post", extra: {}, label: "胶片日记的动态" },
  { name: "an ad", extra: { adFlag: true }, label: "广告" },
])("the list's handle on $name is the card's own element", ({ extra, label }) => {
  const ref = createRef<HTMLElement>();
  renderCard(post(extra), ref);
  expect(ref.current).toBe(screen.getByRole("article", { name: label }));
});
