/*
 * Renders the price and VIP discount banners under a fake clock and compares their text before and
 * after a tick. `renderBanner` turns a JSON post into a model and derives the discount flag from
 * it, and `shown` splits the button's text into the price and the line under it. Timers are
 * advanced inside `act`, so React has rendered the tick before the next read. The tables further
 * down leave the clock still and check formats, amounts and gift texts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { isValidPostDiscountType, PostModel } from "../../models/post/post";
import { act, cleanup, render, screen } from "../../test_support/render";
import { beijingText } from "../../test_support/time_zone";
import { IslandPostPaidPriceBanner, IslandPostVipDiscountBanner } from "./island_post_price_banners";
import { formatPostListCountdown } from "./post_price_texts";

beforeEach(() => {
  // Date.UTC counts months from zero, so 5 is June and the clock stands at noon in Beijing.
  vi.useFakeTimers({ now: Date.UTC(2026, 5, 15, 4, 0, 0) });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so effect clean-ups run against the fake clock
  // the banners were rendered under.
  cleanup();
  vi.useRealTimers();
});

/**
 * The amount is a string of whole fen: "1000" is shown as 10.00. Each test adds the discount's
 * value and its time.
 */
const DISCOUNT = { postId: "4", islandId: "7", freeFlag: false, postAmount: "1000", discountType: "DISCOUNT" };

/**
 * With `mayBuy` false the banner writes the coin's name after its prices, which the end-time test
 * relies on.
 */
function renderBanner(json: Record<string, unknown>, mayBuy = true) {
  const post = PostModel.fromJson(json);
  const validDiscount = isValidPostDiscountType(post.discountType);
  render(
    <IslandPostPaidPriceBanner
      post={post}
      imageUrls={[]}
      video={undefined}
      validDiscount={validDiscount}
      isOwner={false}
      mayBuy={mayBuy}
    />,
  );
  return post;
}

/** The price line and the line under it, as the reader sees them at this moment. */
function shown() {
  const banner = screen.getByRole("button");
  const price = banner.querySelector("[data-price-line]")?.textContent ?? "";
  // The button's right-hand part belongs to neither line, so everything from the free readers'
  // label on is cut off along with the price.
  return { price, rest: (banner.textContent ?? "").replace(price, "").replace(/岛屿VIP免费看.*$/, "") };
}

describe("the discounted price and its count-down agree on every tick", () => {
  test("server seconds: the last running second, then the full price and the ended notice together", () => {
    renderBanner({ ...DISCOUNT, discountValue: 85, remainingSeconds: 2 });
    // 85 percent of 1000 fen is 850, hence 8.50. The rest is two texts run together: the
    // count-down 00:00:02 and the chip 8.5折.
    expect(shown()).toEqual({ price: "折扣价8.50原价10.00", rest: "距结束：00:00:028.5折" });
    act(() => vi.advanceTimersByTime(1_000));
    expect(shown()).toEqual({ price: "折扣价8.50原价10.00", rest: "距结束：00:00:018.5折" });
    act(() => vi.advanceTimersByTime(1_000));
    expect(shown()).toEqual({ price: "10.00", rest: "限时折扣已结束" });
  });

  test("an end time: the same boundary, and the owner's coin name on both prices", () => {
    const text = beijingText(Date.now() + 1_500);
    // A FIXED discount takes an amount off: 1000 fen less 300 is 700, shown as 7.00. Its end lies
    // 1.5 seconds ahead, so one second later less than a whole second is left and the offer is
    // over.
    renderBanner({ ...DISCOUNT, discountType: "FIXED", discountValue: 300, discountEndTime: text }, false);
    expect(shown().price).toBe("折扣价7.00Tolva币10.00Tolva币");
    act(() => vi.advanceTimersByTime(1_000));
    expect(shown()).toEqual({ price: "10.00Tolva币", rest: "限时立减已结束" });
  });

  test("a discount that has already ended never ticks and shows the full price", () => {
    renderBanner({ ...DISCOUNT, discountValue: 80, remainingSeconds: 0 });
    expect(shown()).toEqual({ price: "10.00", rest: "限时折扣已结束" });
    // With 0 seconds left the condition handed to the second clock is false from the first render.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("the VIP banner turns to the ended notice on the same tick", () => {
    render(
      <IslandPostVipDiscountBanner
        post={PostModel.fromJson({ ...DISCOUNT, discountValue: 85, remainingSeconds: 1 })}
      />,
    );
    expect(screen.getByRole("button").textContent).toBe("距结束：00:00:018.5折免费查看");
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole("button").textContent).toBe("限时折扣已结束");
  });
});

// Below 86400 seconds the text is a clock, from there on days and whole hours: 90061 is one day,
// one hour and 61 seconds, and the 61 seconds are dropped. A negative count reads as zero.
test.for<[number, string]>([
  [-5, "00:00:00"],
  [1, "00:00:01"],
  [3_725, "01:02:05"],
  [86_399, "23:59:59"],
  [86_400, "1天0小时"],
  [90_061, "1天1小时"],
])("count-down of %i seconds is %s", ([seconds, text]) => expect(formatPostListCountdown(seconds)).toBe(text));

// 1500 fen off a price of 1000 stops at 0.00 while the chip still names the full 15.00. A
// `discountPrice` of 1 fen wins over the 8.50 that the value of 85 would give.
test.for<{ name: string; post: Record<string, unknown>; mayBuy?: boolean; want: string }>([
  {
    name: "a fixed amount beyond the price",
    post: { ...DISCOUNT, discountType: "FIXED", discountValue: 1500, remainingSeconds: 60 },
    want: "折扣价0.00原价10.00距结束：00:01:00立减15.00Tolva币",
  },
  {
    name: "a fixed discounted price of one fen",
    post: { ...DISCOUNT, discountValue: 85, discountPrice: 1, remainingSeconds: 60 },
    want: "折扣价0.01原价10.00距结束：00:01:008.5折",
  },
  {
    name: "no discount, half a year of VIP with it",
    post: { postAmount: "990", freeFlag: false, giveSubscribeCycle: "HALF_YEAR" },
    want: "9.90赠送半年岛屿VIP",
  },
  {
    name: "a permanent guest right wins over the cycle",
    post: { postAmount: "990", freeFlag: false, giveSubscribeCycle: "YEAR", upgradeGuestFlag: true },
    want: "9.90赠送永久岛屿嘉宾权益",
  },
  { name: "a price that is not whole fen", post: { postAmount: "9.9", freeFlag: false }, want: "0.00" },
])("$name", ({ post, want }) => {
  renderBanner({ postId: "4", islandId: "7", ...post });
  // The left part: the price line and the line under it.
  expect(screen.getByRole("button").firstElementChild?.textContent).toBe(want);
});

test("the unlock hint counts the pictures past the preview", () => {
  const post = PostModel.fromJson({ postAmount: "990", freeFlag: false, previewNum: 3 });
  const urls = Array.from({ length: 9 }, (_, i) => `https://m.example/${i}.png`);
  render(
    <IslandPostPaidPriceBanner
      post={post}
      imageUrls={urls}
      video={undefined}
      validDiscount={false}
      isOwner={false}
      mayBuy
    />,
  );
  // Nine pictures less a preview of three leaves six; the free readers' label and the hint stand
  // side by side without a space.
  expect(screen.getByRole("button").textContent).toContain("岛屿VIP免费看6张图片购买后解锁");
});
