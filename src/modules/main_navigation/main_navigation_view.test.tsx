import { lazy, StrictMode, Suspense } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { act, cleanup, render, screen } from "../../test_support/render";
import { SlotPage } from "./main_navigation_view";

afterEach(cleanup);

function Page() {
  return <p>消息页</p>;
}

let countedRenders = 0;
function CountedPage() {
  countedRenders += 1;
  return <p>消息页</p>;
}

const LazyPage = lazy(async () => ({ default: Page }));

function LazySlot() {
  return (
    <Suspense fallback={null}>
      <LazyPage />
    </Suspense>
  );
}

describe("SlotPage", () => {
  test.each([
    ["a page", Page],
    ["a page whose code loads first", LazySlot],
  ])("%s: nothing before the slot is shown, the page once it is (StrictMode)", async (_, P) => {
    const view = (shown: boolean) => (
      <StrictMode>
        <SlotPage Page={P} shown={shown} />
      </StrictMode>
    );
    const { rerender } = render(view(false));
    expect(screen.queryByText("消息页")).toBeNull();
    await act(async () => rerender(view(true)));
    expect(await screen.findByText("消息页")).toBeTruthy();
  });

  test("a render of the shell for another tab leaves a shown slot's page unrendered", () => {
    countedRenders = 0;
    const shell = (tab: number) => (
      <div data-tab={tab}>
        <SlotPage Page={CountedPage} shown />
      </div>
    );
    const { rerender } = render(shell(0));
    for (const tab of [1, 3, 4]) rerender(shell(tab));
    expect(countedRenders).toBe(1);
  });

  test("the slot shown at the start draws its page with the shell", () => {
    render(<SlotPage Page={Page} shown />);
    expect(screen.getByText("消息页")).toBeTruthy();
  });
});
