/*
 * Checks which styles RowFrame writes inline on a row's box and which it leaves out. The first
 * test reaches it through a mocked virtualiser that supplies position, top and visibility for two
 * rows; the second renders it directly with the fuller style of a vertical list.
 */
import type { ComponentType, CSSProperties, ReactNode } from "react";
import { Virtualizer } from "virtua";
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, render, screen } from "../../test_support/render";
import { RowFrame } from "./app_pull_refresh";

// The virtualiser as the feed and the chat meet it: each row in its item box, the last one not measured yet, so hidden.
vi.mock("virtua", () => ({
  // Vitest hoists the mock above the imports, so the Virtualizer imported at the top is this
  // function.
  Virtualizer: (p: {
    data: readonly unknown[];
    item: ComponentType<{ style: CSSProperties; index: number; children: ReactNode }>;
    children: (item: unknown, index: number) => ReactNode;
  }) =>
    p.data.map((item, index) => {
      // With two rows, index 1 is the last: "b" gets visibility hidden and top 40, "a" gets no
      // visibility and top 0.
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
    <Virtualizer data={["a", "b"]} item={RowFrame}>
      {(s: string) => <span key={s}>{`row ${s}`}</span>}
    </Virtualizer>,
  );
  // The box is read as the span's direct parent, so an element added between them would break
  // these checks.
  const box = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style;
  expect(box("row a").opacity).toBe("");
  expect(box("row a").top).toBe("0px");
  expect(box("row b").opacity).toBe("0");
  // A descendant set to visible would show through a box with hidden visibility; zero opacity
  // covers the whole subtree.
  expect(box("row b").visibility).toBe("");
  expect(box("row b").top).toBe("40px");
});

test.for([
  { visibility: undefined, opacity: "" },
  { visibility: "hidden" as const, opacity: "0" },
])(
  "a row of a vertical list takes its box from the style sheet and its offset inline ($visibility)",
  ({ visibility, opacity }) => {
    // The box as the virtualiser styles a row of a vertical list.
    const style = {
      contain: "layout style",
      position: "absolute",
      width: "100%",
      left: 0,
      top: 120,
      visibility,
    } as const;
    const { container } = render(
      <RowFrame style={style} index={3}>
        <span>row</span>
      </RowFrame>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).not.toBe("");
    expect(box.style.top).toBe("120px");
    expect(box.style.opacity).toBe(opacity);
    // An empty string means the property is not set inline.
    expect([box.style.position, box.style.width, box.style.contain, box.style.visibility]).toEqual(["", "", "", ""]);
  },
);
