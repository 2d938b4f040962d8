/*
 * Renders the skeleton placeholders and counts what lands in the DOM through their data attributes
 * and ARIA roles. The factories are checked for how many placeholders they draw, the scopes for
 * how they nest, and the order card for its exact element count. Those counts are tied to the
 * markup, so an extra wrapper in the order card fails a test.
 */
import type { ReactNode } from "react";
import { afterEach, expect, test } from "vitest";
import { cleanup, render } from "../../test_support/render";
import { AppSkeleton, AppSkeletonBone, AppSkeletonScope } from "./app_skeleton";

// Run after each test, so that one test's render does not stay for the next.
afterEach(cleanup);

// The build functions delay making the elements until the row's own test runs. The counts are the
// defaults unless a number is passed, as in cards(5).
test.for<{ name: string; build: () => ReactNode; shape: string; count: number }>([
  { name: "list", build: () => AppSkeleton.list(), shape: "user-row", count: 8 },
  { name: "listSliver", build: () => AppSkeleton.listSliver(), shape: "user-row", count: 8 },
  { name: "cards(5)", build: () => AppSkeleton.cards(5), shape: "post-card", count: 5 },
  { name: "cardSliver()", build: () => AppSkeleton.cardSliver(), shape: "post-card", count: 3 },
  { name: "cardSliver(2)", build: () => AppSkeleton.cardSliver({ itemCount: 2 }), shape: "post-card", count: 2 },
  { name: "orderCardSliver", build: () => AppSkeleton.orderCardSliver(), shape: "order-card", count: 4 },
  { name: "orderKvCardSliver", build: () => AppSkeleton.orderKvCardSliver(), shape: "order-kv-card", count: 5 },
])("$name: $count of $shape", ({ build, shape, count }) => {
  const { container } = render(build());
  expect(container.querySelectorAll(`[data-skeleton="${shape}"]`)).toHaveLength(count);
  // The same count without naming a shape proves that no other kind was drawn. Bones are not
  // matched, since data-skeleton-bone is a different attribute.
  expect(container.querySelectorAll("[data-skeleton]")).toHaveLength(count);
});

test("bones sweep under a scope and stay still outside one", () => {
  const { container } = render(
    <>
      <AppSkeletonBone width={40} height={40} shape="circle" />
      <AppSkeletonScope>
        <AppSkeletonBone height={12} />
      </AppSkeletonScope>
    </>,
  );
  const states = [...container.querySelectorAll("[data-skeleton-bone]")].map((b) =>
    b.getAttribute("data-skeleton-bone"),
  );
  // In document order: the circle stands before the scope, the second bone inside it.
  expect(states).toEqual(["still", "sweeping"]);
});

test("a scope inside another sweeps a band of its own, and only the outer one says it is loading", () => {
  const { container } = render(
    <AppSkeletonScope>
      <AppSkeletonBone height={12} />
      <AppSkeletonScope>
        <AppSkeletonBone width={24} height={24} />
      </AppSkeletonScope>
    </AppSkeletonScope>,
  );
  // The inner scope finds itself under another by context and leaves out the status role, so
  // loading is announced once.
  expect(container.querySelectorAll('[role="status"]')).toHaveLength(1);
  // One hidden shimmer layer for each of the two scopes.
  expect(container.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
});

test("an order card's placeholder is its bones on one box, placed by class: no gap boxes, wrappers or inline styles", () => {
  const { container } = render(AppSkeleton.orderCardSliver());
  const cards = [...container.querySelectorAll('[data-skeleton="order-card"]')];
  expect(cards).toHaveLength(4);
  for (const card of cards) {
    expect(card.querySelectorAll("[data-skeleton-bone]")).toHaveLength(13);
    // 13 bones plus the single box that holds them make 14; the card itself is not counted by its
    // own query.
    expect(card.querySelectorAll("*")).toHaveLength(14);
    // AppSkeletonBone and Gap both write inline styles, so using either in the card would fail
    // here.
    expect(card.querySelectorAll("[style]")).toHaveLength(0);
    // The bones sweep because orderCardSliver wraps its cards in a scope.
    expect(card.querySelectorAll('[data-skeleton-bone="sweeping"]')).toHaveLength(13);
  }
});
