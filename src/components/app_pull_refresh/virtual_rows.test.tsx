import { memo, type ReactElement, type ReactNode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { cleanup, render } from "../../test_support/render";
import { AppPullRefresh, VirtualListSliver } from "./app_pull_refresh";

const boxes = vi.hoisted(() => ({ drawn: [] as string[] }));

// The window as the list meets it when it moves: it asks for every mounted row again and puts each in a box
// memoised on the row's element and place, as the real one does.
vi.mock("./row_window", async (original) => {
  const { memo: memoOf } = await import("react");
  const Box = memoOf(function Box({ element, index }: { element: ReactElement; index: number }) {
    boxes.drawn.push(String(element.key));
    return <div data-index={index}>{element}</div>;
  });
  return {
    ...(await original<typeof import("./row_window")>()),
    RowWindow: (p: { count: number; rowAt: (index: number) => ReactElement }) =>
      Array.from({ length: p.count }, (_, index) => {
        const element = p.rowAt(index);
        return <Box key={element.key} element={element} index={index} />;
      }),
  };
});

afterEach(cleanup);

type Row = { id: string };

const Text = memo(function Text({ row, drawn }: { row: Row; drawn: string[] }) {
  drawn.push(row.id);
  return <p>{row.id}</p>;
});

test("a page landing or another pass of the virtualiser draws neither the mounted rows nor their boxes again", () => {
  const drawn: string[] = [];
  const renderItem = (row: Row): ReactNode => <Text row={row} drawn={drawn} />;
  const list = (items: Row[], render: (row: Row) => ReactNode) => (
    <AppPullRefresh onRefresh={async () => {}}>
      <VirtualListSliver items={items} itemKey={(row) => row.id} renderItem={render} />
    </AppPullRefresh>
  );
  const a = { id: "a" };
  const b = { id: "b" };
  const c = { id: "c" };
  const view = render(list([a, b], renderItem));
  expect(boxes.drawn).toEqual(["a", "b"]);

  boxes.drawn.length = 0;
  drawn.length = 0;
  view.rerender(list([a, b, c], renderItem));
  expect(boxes.drawn).toEqual(["c"]);
  expect(drawn).toEqual(["c"]);

  // A row whose item was replaced, and every row for a new renderItem.
  boxes.drawn.length = 0;
  const b2 = { id: "b" };
  view.rerender(list([a, b2, c], renderItem));
  expect(boxes.drawn).toEqual(["b"]);
  boxes.drawn.length = 0;
  view.rerender(list([a, b2, c], (row) => renderItem(row)));
  expect(boxes.drawn).toEqual(["a", "b", "c"]);
});
