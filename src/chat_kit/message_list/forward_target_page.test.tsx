/*
 * Renders the target page against a watch the test drives by hand. Deliveries wait in a queue
 * until the test releases them, so the loading state can be seen before the list arrives. The set
 * of live watches then shows whether mounting and unmounting leave the right number of
 * subscriptions.
 */
import { StrictMode } from "react";
import { afterEach, expect, test } from "vitest";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { ComponentTheme } from "../base_component/component_theme";
import { ThemeState } from "../base_component/theme/theme_state";
import { ObservedTargetPage, type WatchForwardTargets } from "./forward_target_page";

afterEach(cleanup);

/** Watches like a store of their own: a stopped watch is dead and delivers nothing more. */
function targets(ids: string[]) {
  const live = new Set<number>();
  let made = 0;
  const deliveries: Array<() => void> = [];
  const watch: WatchForwardTargets = (onList, onLoaded) => {
    const id = ++made;
    live.add(id);
    deliveries.push(() => {
      // StrictMode runs the effect, cleans it up and runs it again, so two deliveries are queued;
      // the first finds its id gone and stops here, as a disposed store would.
      if (!live.has(id)) return;
      onList(ids.map((c) => ({ ...bareImConversation(c), title: `chat ${c}` })));
      onLoaded();
    });
    return () => live.delete(id);
  };
  const answer = () =>
    act(() => {
      for (const deliver of deliveries) deliver();
    });
  return { watch, live, answer };
}

test("under StrictMode the page lists the targets of its one live watch, and ticks them in order", async () => {
  const t = targets(["c2c_1", "group_2"]);
  const closed: Array<string[] | null> = [];
  render(
    <StrictMode>
      <ComponentTheme theme={new ThemeState({ isSystemDark: () => false })}>
        <ObservedTargetPage watchTargets={t.watch} close={(ids) => closed.push(ids)} />
      </ComponentTheme>
    </StrictMode>,
  );
  expect(t.live.size).toBe(1);
  expect(screen.getByRole("progressbar")).toBeTruthy();
  await t.answer();
  // Ticked against the list's order, so the result expected below can only come from the order of
  // ticking.
  fireEvent.click(screen.getByRole("button", { name: /chat group_2/ }));
  fireEvent.click(screen.getByRole("button", { name: /chat c2c_1/ }));
  fireEvent.click(screen.getByRole("button", { name: "确定(2)" }));
  expect(closed).toEqual([["group_2", "c2c_1"]]);
});

test("the page's watch stops as it goes", () => {
  const t = targets([]);
  const view = render(<ObservedTargetPage watchTargets={t.watch} close={() => undefined} />);
  view.unmount();
  expect(t.live.size).toBe(0);
});
