/*
 * Renders the introduction view against a real controller with fake dependencies and checks what
 * the user sees and what a tap sets off. `loadedController` supplies a controller for the tests
 * that need its load finished; the skeleton test builds one directly. Fakes are adjusted before
 * the controller is created, since the load already uses them.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "../../../test_support/render";
import { IslandIntroduceController } from "./island_introduce_controller";
import { IslandIntroduceView, LOAD_FAILED_HINT, PAY_NOTICES } from "./island_introduce_page";
import { ISLAND_ID, introduceFakes, island, loadedController } from "./island_introduce_test_fakes";

// The queries on `screen` search the whole document, so a view left over from an earlier test
// could satisfy or break the next one.
afterEach(cleanup);

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://i.example/${i}.png`);

describe("the introduction page", () => {
  test("while the first load runs: the cover skeleton with its back button", () => {
    const c = new IslandIntroduceController(ISLAND_ID, introduceFakes().deps);
    render(<IslandIntroduceView c={c} />);
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    expect(screen.queryByText("Ta的岛屿")).toBeNull();
  });

  test("a failed load: the hint, and a pull brings the island", async () => {
    const f = introduceFakes();
    // Only the first call rejects. It has to be set before `loadedController` runs; the later
    // `refreshAll` then gets the fake's normal island.
    f.deps.repo.detailIsland.mockRejectedValueOnce(new Error("bad reply"));
    const c = await loadedController(f);
    render(<IslandIntroduceView c={c} />);
    expect(screen.getByText(LOAD_FAILED_HINT)).toBeTruthy();
    await c.refreshAll();
    expect(await screen.findByText("阿青")).toBeTruthy();
  });

  test("a paid island: owner, figures, benefits, notices and the price on the button", async () => {
    // The price is given in fen: "1990" appears on the join button as 19.90. No publicity material
    // is set, which is why the album heading must be absent further down.
    const f = introduceFakes({
      island: island("1990", {
        tags: [{ tagId: "1", name: "跑步" }],
        infoConfig: { islandIntroduction: "每天五公里" },
      }),
    });
    const c = await loadedController(f);
    render(<IslandIntroduceView c={c} />);
    const owner = screen.getByRole("region", { name: "岛主信息" });
    for (const text of ["阿青", "跑步", "岛屿ID：88000101", "成员 12 人", "帖子 36 篇", "每天五公里", "查看微信"]) {
      expect(within(owner).getByText(text, { exact: false })).toBeTruthy();
    }
    expect(within(screen.getByRole("list", { name: "入岛权益" })).getAllByRole("listitem")).toHaveLength(4);
    for (const line of PAY_NOTICES) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText("岛主相册")).toBeNull();
    const join = screen.getByRole("button", { name: "19.90解锁岛屿（永久）" });
    fireEvent.click(join);
    // The sheet isn't expected to open within the click itself, so the assertion is retried until
    // the call shows up.
    await vi.waitFor(() => expect(f.deps.showJoinPaySheet).toHaveBeenCalledOnce());
  });

  // Six pictures make one large tile and four thumbnails, five buttons in all, and the sixth is
  // counted as +1.
  test.for([
    { name: "two pictures: two tiles", count: 2, tiles: 2, more: undefined },
    { name: "six pictures: a large tile, four thumbnails, the last one +1", count: 6, tiles: 5, more: "+1" },
  ])("the album, $name", async ({ count, tiles, more }) => {
    const f = introduceFakes({ island: island("0", { infoConfig: { islandPublicizeMaterialList: pictures(count) } }) });
    const c = await loadedController(f);
    render(<IslandIntroduceView c={c} />);
    expect(screen.getByText("岛主相册")).toBeTruthy();
    const shown = screen.getAllByRole("button", { name: "岛主相册图片" });
    expect(shown).toHaveLength(tiles);
    if (more === undefined) expect(screen.queryByText(/^\+\d/)).toBeNull();
    else expect(screen.getByText(more)).toBeTruthy();
    fireEvent.click(shown[1]);
    // The second tile maps to gallery index 1 because there is no video to shift the positions.
    // The gallery receives all the pictures, including one without a tile of its own.
    expect(f.deps.nav.openGallery).toHaveBeenCalledWith(pictures(count), 1);
    // The island was built with price "0", so the button offers a free unlock instead of an
    // amount.
    expect(screen.getByRole("button", { name: "免费解锁岛屿" })).toBeTruthy();
  });
});
