/*
 * Checks what the announcement sheet draws for given data and that its buttons call the right
 * callbacks. The state is a plain object with mocked paging, so no list is loaded and no page
 * really changes.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { cleanup, render, screen } from "../../../test_support/render";
import { IslandAnnouncementSheet, type IslandAnnouncementSheetView } from "./island_announcement_sheet";

// Without this, a sheet left by one case would be found by the role queries of the next.
afterEach(cleanup);

const VIDEO = { materialType: "VIDEO", materialUrl: "https://b.oss.example/a.mp4" };
/**
 * An even number gives the type IMAGE and an odd one a blank type, so image(0) and image(1)
 * together cover both forms that count as pictures.
 */
const image = (n: number) => ({
  materialType: n % 2 === 0 ? "IMAGE" : "",
  materialUrl: `https://b.oss.example/${n}.png`,
});

/**
 * The json is spread after the default id and can replace it; in the same way, over replaces
 * single fields of the state. The mocks are returned so that a test can count their calls.
 */
function show(json: Record<string, unknown>, over: Partial<IslandAnnouncementSheetView> = {}) {
  const s: IslandAnnouncementSheetView = {
    current: IslandAnnouncementVo.fromJson({ announcementId: "1", ...json }),
    canPrev: false,
    canNext: true,
    goPrev: vi.fn(),
    goNext: vi.fn(),
    ...over,
  };
  const onClose = vi.fn();
  render(<IslandAnnouncementSheet state={s} onClose={onClose} />);
  return { s, onClose };
}

// The third case lists four materials and expects three tiles, because the one with a blank
// address is dropped. In the second the picture is valid, yet the video keeps it from being shown.
test.for<[string, Record<string, unknown>, { title: string; time: boolean; video: boolean; tiles: number }]>([
  [
    "a blank title and time",
    { title: "  ", createTime: " ", content: "正文" },
    { title: "岛屿公告", time: false, video: false, tiles: 0 },
  ],
  [
    "a video beside pictures shows the video only",
    { title: "挑战", createTime: "2026-12-20 07:30:00", materialList: [image(0), VIDEO] },
    { title: "挑战", time: true, video: true, tiles: 0 },
  ],
  [
    "pictures typed IMAGE or blank, blank addresses dropped",
    { title: "路线", materialList: [image(0), image(1), { materialType: "IMAGE", materialUrl: " " }, image(2)] },
    { title: "路线", time: false, video: false, tiles: 3 },
  ],
])("%s", ([, json, want]) => {
  show(json);
  expect({
    title: screen.getByRole("heading").textContent,
    time: document.querySelector("time") !== null,
    video: screen.queryByRole("button", { name: "播放视频" }) !== null,
    tiles: screen.queryAllByRole("button", { name: /^查看图片/ }).length,
  }).toEqual(want);
});

test("the paging buttons follow the state; the close button closes", async () => {
  const { s, onClose } = show({ title: "公告" }, { canPrev: false, canNext: true });
  const user = userEvent.setup();
  expect((screen.getByRole("button", { name: "上一条" }) as HTMLButtonElement).disabled).toBe(true);
  // The mock leaves the announcement as it is, so this proves only that one click makes one call.
  await user.click(screen.getByRole("button", { name: "下一条" }));
  expect(s.goNext).toHaveBeenCalledTimes(1);
  await user.click(screen.getByRole("button", { name: "关闭" }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
