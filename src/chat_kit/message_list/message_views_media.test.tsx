/*
 * Renders the picture, video and text bubbles into a DOM and checks what they draw and which
 * downloads they ask for. The view helper builds the props together with a recording download
 * function, which the picture and video tests inspect after rendering. Colours and sizes are read
 * from inline styles and data attributes.
 */
import { afterEach, expect, test, vi } from "vitest";
import { textMessage } from "../../test_support/im_message_fixtures";
import { cleanup, render, screen } from "../../test_support/render";
import { ImageView, TextView, VideoView, type ViewProps } from "./message_views";

// Several checks query the whole document, so a bubble left mounted by one test could be matched
// by the next.
afterEach(cleanup);

/**
 * Fields in media are spread last and win over the fixture's. The isSelf prop stays false whatever
 * over.isSelf says, so a test of an own message passes isSelf again when it renders.
 */
function view(over: Parameters<typeof textMessage>[2], media: Partial<ViewProps["message"]>) {
  const downloadResource = vi.fn(async () => ({ code: 0, desc: "" }));
  const props: ViewProps = {
    message: { ...textMessage("m1", 1_000, over), ...media },
    isSelf: false,
    maxWidth: 300,
    actions: { download: downloadResource, soundPathOf: () => "" },
    bubbleColor: "",
  };
  return { props, downloadResource };
}

test("a delivered picture not yet on the device waits in a 200 by 160 box and is asked for", () => {
  const { props, downloadResource } = view(
    { elemType: "image" },
    { imageElem: { localPath: "", url: "", width: 0, height: 0 } as never },
  );
  render(<ImageView {...props} />);
  const box = screen.getByRole("img", { name: "[图片]" });
  expect([box.style.width, box.style.height, box.dataset.state]).toEqual(["200px", "160px", "loading"]);
  expect(downloadResource).toHaveBeenCalledWith(props.message, "image");
});

test("a picture the app made itself without any file shows the broken picture, and nothing is asked for", () => {
  const { props, downloadResource } = view({ elemType: "image", messageId: "" }, { imageElem: null });
  render(<ImageView {...props} />);
  const box = screen.getByRole("img", { name: "[图片]" });
  expect([box.style.width, box.style.height, box.dataset.state]).toEqual(["160px", "160px", "broken"]);
  expect(box.querySelector("svg")).not.toBeNull();
  expect(downloadResource).not.toHaveBeenCalled();
});

test("a video without a cover shows its glyph and asks for the cover; its badge is pink, grey when moderated", () => {
  const { props, downloadResource } = view({ elemType: "video" }, { videoElem: null });
  render(<VideoView {...props} />);
  expect(screen.getByRole("img", { name: "[视频]" }).querySelector("svg")?.getAttribute("width")).toBe("40");
  expect(downloadResource).toHaveBeenCalledWith(props.message, "snapshot");
  // The pattern takes either spelling of one colour, since a DOM may serialise it as hex or rgb:
  // fa, 9a, b5 are 250, 154, 181.
  expect(document.querySelector<HTMLElement>("[data-role=play-badge]")?.style.background).toMatch(
    /250, 154, 181|#fa9ab5/i,
  );
  // Without this unmount, querySelector would return the first render's pink badge, as it takes
  // the first match in the document.
  cleanup();
  const own = view({ elemType: "video", isSelf: true, status: "violation" }, { videoElem: null });
  render(<VideoView {...own.props} isSelf />);
  const bubble = document.querySelector<HTMLElement>("[data-role=bubble]");
  expect(bubble?.dataset.moderated).toBe("true");
  expect(bubble?.style.background).toMatch(/153, 153, 153|#999999/i);
  expect(document.querySelector<HTMLElement>("[data-role=play-badge]")?.style.background).toMatch(
    /153, 153, 153|#999999/i,
  );
});

test.each([
  ["an own message", "the link colour", { isSelf: true }, /#1C66E5|28, 102, 229/i],
  ["a peer's message", "the link colour", { isSelf: false }, /#1C66E5|28, 102, 229/i],
  [
    "an own message moderation stopped",
    "white",
    { isSelf: true, status: "violation" as const },
    /#FFFFFF|255, 255, 255/i,
  ],
])("a link in %s is drawn in %s", (_name, _colour, over, colour) => {
  const { props } = view(over, { textElem: { text: "看 https://a.cn/x 吧" } });
  render(<TextView {...props} isSelf={over.isSelf} />);
  const link = document.querySelector<HTMLElement>("[data-role=link]");
  // The link ends at the space, so the words around the address stay outside it.
  expect(link?.textContent).toBe("https://a.cn/x");
  expect(link?.style.color).toMatch(colour);
});
