import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import { stubAllNearViewport } from "../../test_support/all_near_viewport";
import { stubElementWidths } from "../../test_support/element_widths";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { ImageSourceContext } from "../common_image/image_source_context";
import { IslandPostMediaGrid, type IslandPostMediaGridProps } from "./island_post_media_grid";
import { mediaGridLayout, playMarkSizeOf } from "./media_grid_layout";

// Passed through, counted: each call is a render of the grid.
vi.mock("./media_grid_layout", async (load) => {
  const real = await load<typeof import("./media_grid_layout")>();
  return { ...real, mediaGridLayout: vi.fn(real.mediaGridLayout) };
});

const url = (n: number) => `https://m.example/p${n}.png`;

// happy-dom lays nothing out: the grid is offered 343 pixels, a phone card's width.
stubElementWidths(343);
beforeEach(() => {
  stubAllNearViewport();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function showGrid(props: Partial<IslandPostMediaGridProps>) {
  const loads: string[] = [];
  const source: ImageSource = {
    peek: () => undefined,
    load: async (u) => {
      loads.push(u);
      return { src: `blob:${u}`, release: () => undefined };
    },
    discard: () => undefined,
  };
  const opened: Array<[number, readonly string[]]> = [];
  const lockedTaps: number[] = [];
  const view = render(
    <ImageSourceContext.Provider value={source}>
      <IslandPostMediaGrid
        imageUrls={[]}
        previewNum={0}
        lockPaidMedia={false}
        onOpenPreview={(i, urls) => opened.push([i, urls])}
        onLockedTap={() => lockedTaps.push(1)}
        isOwner={false}
        {...props}
      />
    </ImageSourceContext.Provider>,
  );
  await act(async () => undefined);
  return { view, loads, opened, lockedTaps };
}

describe("locked pictures", () => {
  test("a reader's locked tiles never load, show or name their addresses, even when the server sent them", async () => {
    const { view, loads, opened, lockedTaps } = await showGrid({
      imageUrls: [url(1), url(2), url(3), url(4), url(5)],
      previewNum: 2,
      lockPaidMedia: true,
    });
    expect(loads.map((u) => u.split("?")[0])).toEqual([url(1), url(2)]);
    for (const n of [3, 4, 5]) expect(view.container.innerHTML).not.toContain(`p${n}.png`);
    expect(screen.getAllByRole("button", { name: "购买后解锁" })).toHaveLength(3);

    fireEvent.click(screen.getAllByRole("button", { name: "购买后解锁" })[0]);
    fireEvent.click(screen.getByRole("button", { name: "第2张图片" }));
    expect({ lockedTaps, opened }).toEqual({ lockedTaps: [1], opened: [[1, [url(1), url(2)]]] });
  });

  test("the owner sees every picture, the paid ones marked, and opens all of them", async () => {
    const urls = [url(1), url(2), url(3), url(4), url(5)];
    const { loads, opened } = await showGrid({ imageUrls: urls, previewNum: 2, lockPaidMedia: true, isOwner: true });
    expect(loads).toHaveLength(5);
    expect(screen.getAllByText("付费后可见")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "第4张图片" }));
    expect(opened).toEqual([[3, urls]]);
  });

  test("places the server kept back are locked tiles, and a preview count of 0 locks nothing", async () => {
    const kept = await showGrid({ imageUrls: [url(1), undefined, undefined], previewNum: 1, lockPaidMedia: true });
    expect(screen.getAllByRole("button", { name: "购买后解锁" })).toHaveLength(2);
    expect(kept.loads).toHaveLength(1);
    cleanup();
    await showGrid({ imageUrls: [url(1), url(2)], previewNum: 0, lockPaidMedia: true });
    expect(screen.queryAllByRole("button", { name: "购买后解锁" })).toHaveLength(0);
  });

  test("eleven pictures: nine tiles, the ninth opens all eleven at index 8", async () => {
    const urls = Array.from({ length: 11 }, (_, i) => url(i + 1));
    const { opened } = await showGrid({ imageUrls: urls });
    expect(screen.getAllByRole("button")).toHaveLength(9);
    fireEvent.click(screen.getByRole("button", { name: "第9张图片" }));
    expect(opened).toEqual([[8, urls]]);
  });
});

test.for<{ count: number; width: number; want: { height: number; first: object; last: object } }>([
  {
    count: 1,
    width: 322,
    want: { height: 210, first: { x: 0, y: 0, width: 157, height: 210 }, last: { x: 0, width: 157 } },
  },
  {
    count: 3,
    width: 330,
    want: { height: 210, first: { width: 164, height: 210 }, last: { x: 172, y: 109, width: 158, height: 101 } },
  },
  { count: 8, width: 344, want: { height: 168, first: { width: 80 }, last: { x: 264, y: 88 } } },
  { count: 6, width: 316, want: { height: 208, first: { width: 100 }, last: { x: 216, y: 108 } } },
])("$count pictures $width wide", ({ count, width, want }) => {
  const layout = mediaGridLayout(count, width);
  expect({
    height: Math.round(layout.height),
    first: layout.tiles[0],
    last: layout.tiles[layout.tiles.length - 1],
  }).toMatchObject(want);
});

test("the play mark follows the tile's shorter side", () => {
  expect([70, 100, 200].map((side) => playMarkSizeOf({ x: 0, y: 0, width: side, height: side }))).toEqual([24, 32, 40]);
});

test("a grid's own measure wins over the width the page guessed for it", async () => {
  const { view } = await showGrid({ imageUrls: [url(1), url(2), url(3), url(4)], widthGuess: 300 });
  const tiles = [...view.container.querySelectorAll<HTMLElement>('[aria-label^="第"]')];
  // Two by two in the 343 pixels measured, 8 between them.
  expect(tiles.map((t) => t.style.width)).toEqual(["167.5px", "167.5px", "167.5px", "167.5px"]);
});

test.for([
  { guess: 343, renders: 1 },
  { guess: 300, renders: 2 },
])("a measure of 343 after a guess of $guess lays the tiles out $renders times", async ({ guess, renders }) => {
  const layouts = vi.mocked(mediaGridLayout);
  layouts.mockClear();
  await showGrid({ imageUrls: [url(1), url(2), url(3), url(4)], widthGuess: guess });
  expect(layouts.mock.calls.map(([, width]) => width)).toEqual([guess, 343].slice(0, renders));
});
