/*
 * Renders the hot-topics card, fails its first avatar, then rerenders it with another topic and
 * compares the avatar addresses at both moments.
 */
import { afterEach, expect, test } from "vitest";
import { DEFAULT_AVATAR_ASSET } from "../../components/custom_avatar/custom_avatar";
import { HotTopicModel } from "../../models/discovery/hot_topic";
import { cleanup, fireEvent, render } from "../../test_support/render";
import { DynamicFeedHotTopics } from "./dynamic_feed_hot_topics";

afterEach(cleanup);

const topic = (name: string, avatars: string[]) => new HotTopicModel(name, "", 1, "1", avatars, 10);
/**
 * Width 14 picks out the avatars alone: the title picture is 98 wide and the dividers set no
 * width.
 */
const stackOf = (container: HTMLElement) =>
  [...container.querySelectorAll("img[width='14']")].map((img) => img.getAttribute("src"));

// The failed address is "/a.jpg": as the next picture it still matches and stays on the default,
// while "/c.jpg" differs and is drawn.
test.each([
  ["the same picture comes again", "/a.jpg", [DEFAULT_AVATAR_ASSET, "/b.jpg"]],
  ["another picture takes the failed one's place", "/c.jpg", ["/c.jpg", "/b.jpg"]],
])("a participant's picture that failed gives way to the default until %s", (_name, next, shown) => {
  const view = render(<DynamicFeedHotTopics topics={[topic("cats", ["/a.jpg", "/b.jpg"])]} />);
  const [first] = view.container.querySelectorAll("img[width='14']");
  if (first !== undefined) fireEvent.error(first);
  const failed = stackOf(view.container);
  // Topics and avatars are keyed by index, so this keeps the first avatar's state; a remount would
  // forget the failure and show "/a.jpg" again.
  view.rerender(<DynamicFeedHotTopics topics={[topic("dogs", [next, "/b.jpg"])]} />);
  expect([failed, stackOf(view.container)]).toEqual([[DEFAULT_AVATAR_ASSET, "/b.jpg"], shown]);
});
