import { cleanup, render, screen } from "@testing-library/react";
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { AppPullRefresh, VirtualListSliver } from "./app_pull_refresh";

// The virtualiser as the list meets it: each row in its item box, the last one not measured yet, so hidden.
vi.mock("virtua", () => ({
  Virtualizer: (p: {
    data: readonly unknown[];
    item: ComponentType<{ style: CSSProperties; index: number; children: ReactNode }>;
    children: (item: unknown, index: number) => ReactNode;
  }) =>
    p.data.map((item, index) => {
      const unmeasured = index === p.data.length - 1;
      return (
        <p.item
          key={String(item)}
          index={index}
          style={{ position: "absolute", top: index * 40, visibility: unmeasured ? "hidden" : undefined }}
        >
          {p.children(item, index)}
        </p.item>
      );
    }),
}));

afterEach(cleanup);

test("a row not measured yet is hidden by its box's opacity, which its subtree does not inherit; a measured one is shown", () => {
  render(
    <AppPullRefresh onRefresh={async () => {}}>
      <VirtualListSliver items={["a", "b"]} itemKey={(s) => s} renderItem={(s) => <span>{`row ${s}`}</span>} />
    </AppPullRefresh>,
  );
  const box = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style;
  expect(box("row a").opacity).toBe("");
  expect(box("row a").top).toBe("0px");
  expect(box("row b").opacity).toBe("0");
  expect(box("row b").visibility).toBe("");
  expect(box("row b").top).toBe("40px");
});
