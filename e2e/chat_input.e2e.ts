import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, type Standin, test } from "./support/app_fixtures";
import {
  AMU,
  messageBar,
  messageField,
  openAmuFromList,
  openChatWithAmu,
  openConversationList,
  sentToAmu,
  signInWithAmu,
  XIAOLIN,
} from "./support/chat_steps";
import { front } from "./support/front";

/**
 * The optional fields depend on elemType: the tests read text from text messages and media from
 * picture, video and sound messages. A group message's atUserList is not declared here, so the
 * group test casts to read it.
 */
type Kept = {
  sender: string;
  elemType: string;
  text?: string;
  media?: { url: string; duration?: number; snapshotUrl?: string };
  offlinePushInfo?: { title: string; desc: string };
};

/** What the signed-in user sent to 阿木, as the relay keeps it. */
const history = (standin: Standin) => sentToAmu<Kept>(standin);

/** The texts of the message rows on screen that the voice overlay's hint overlaps. */
const hintCoversTimeline = (page: Page) =>
  page.evaluate(() => {
    const hint = document.querySelector("[data-role=voice-hint]")?.getBoundingClientRect();
    // An absent or unlaid-out hint answers a non-empty list, so a poll for [] cannot pass before
    // the hint is really on screen.
    if (hint === undefined || hint.height === 0) return ["no hint"];
    return [...document.querySelectorAll("[data-message-id]")]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
        // are strict, so a row ending at 400 just above a hint starting at 400 does not count.
        // Rows without height, such as those in a page that is not displayed, are left out.
        return r.height > 0 && r.bottom > hint.top && r.top < hint.bottom && r.right > hint.left && r.left < hint.right;
      })
      .map((row) => row.textContent ?? "");
  });

// One chat runs through four sends: accepted, refused, accepted on the second attempt, and kicked.
// Only accepted messages enter the history, so the expected lists grow by the first and the third
// and skip 在吗.
test("a text with a smile from the picker arrives with its code; a refused second message shows its hint", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChatWithAmu(page, app, standin);
  // Keyboard input goes to whatever has the focus, so the field is clicked before typing starts.
  await messageField(page).click();
  await page.keyboard.type("你好");
  await messageBar(page).getByRole("button", { name: "表情" }).click();
  await messageBar(page).getByRole("button", { name: "[KitEmoji_Smile]" }).click();
  await expect(messageField(page).locator("img[data-code='[KitEmoji_Smile]']")).toBeVisible();
  // The pictures are the kit's artwork, decoded, in the field and in the picker alike.
  await expect
    .poll(() =>
      messageBar(page)
        .locator("[data-role=emoji-picker] img, [role=textbox] img")
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 96).length),
    )
    .toBe(64);
  await app.shot("chat_input_emoji");
  // The lookup is narrowed to the picker so that the panel's own 发送 is the button under test; the
  // later sends use the one found in the bar.
  await messageBar(page).locator("[data-role=emoji-picker]").getByRole("button", { name: "发送" }).click();
  // The click returns before the relay has the message, hence the poll. The history can be read
  // directly after it.
  await expect.poll(async () => (await history(standin)).map((m) => m.text)).toEqual(["你好[KitEmoji_Smile]"]);
  const [sent] = await history(standin);
  // The kept text holds the code, while the push description holds a readable name:
  // [KitEmoji_Smile] becomes [微笑], since a notification cannot draw the kit's picture.
  expect(sent.offlinePushInfo?.desc).toBe("你好[微笑]");
  await expect(messageField(page)).toHaveText("");
  // The bubble draws the picture too, never the code.
  const ownBubble = front(page).locator("[data-own=true] [data-role=bubble]").last();
  await expect(ownBubble.locator("img[data-code='[KitEmoji_Smile]']")).toBeVisible();
  await expect(ownBubble).not.toContainText("[KitEmoji_Smile]");

  // A code pasted in shows as its picture too; the picker's delete key takes it away whole.
  await messageField(page).click();
  // insertText puts the whole string in at once through the browser's own editing path, as a paste
  // would, instead of key by key. It works on the focused editable element, so the click before it
  // is needed.
  await page.evaluate(() => document.execCommand("insertText", false, "好[KitEmoji_Like]"));
  await expect(messageField(page).locator("img[data-code='[KitEmoji_Like]']")).toBeVisible();
  await messageBar(page).getByRole("button", { name: "表情" }).click();
  await messageBar(page).locator("[data-role=emoji-picker]").getByRole("button", { name: "删除" }).click();
  // A single press must take the picture count from one to zero and leave 好 alone; removing one
  // character of the code would leave the rest of it as text.
  await expect(messageField(page).locator("img")).toHaveCount(0);
  await expect(messageField(page)).toHaveText("好");
  await messageBar(page).getByRole("button", { name: "键盘" }).click();
  // The key goes to the focused element, so this step also relies on 键盘 having given the focus
  // back to the field.
  await page.keyboard.press("Backspace");
  await expect(messageField(page)).toHaveText("");

  // The relay refuses a second message to someone who has not answered: the hint stands under it.
  await standin.post("/__standin/im/next_send", { userId: XIAOLIN, outcome: "120001" });
  await messageField(page).click();
  await page.keyboard.type("在吗");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect(front(page).locator("[data-role=failure-hint]")).toHaveText("对方未回复前，您只能发送一条消息");
  await app.shot("chat_input_refused_hint");
  // The hint is already on screen, so the relay has answered and one read is enough: the refused
  // text was not added to the history.
  expect(await history(standin)).toHaveLength(1);

  // An expired signature is renewed and the message goes once more, without a notice.
  await standin.post("/__standin/im/next_send", { userId: XIAOLIN, outcome: "-10001" });
  // The outcome set above is used up by one send. If it held for longer, the repeated send would
  // be refused as well and 第二次 would not arrive.
  await messageField(page).click();
  await page.keyboard.type("第二次");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect
    .poll(async () => (await history(standin)).map((m) => m.text))
    .toEqual(["你好[KitEmoji_Smile]", "第二次"]);

  // Taken over by another device: the relogin dialog, no notice.
  await standin.post("/__standin/im/next_send", { userId: XIAOLIN, outcome: "kicked" });
  await messageField(page).click();
  await page.keyboard.type("还在吗");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  // The dialog is found by its full wording, so another dialog on screen cannot satisfy the check.
  const dialog = page
    .getByRole("dialog")
    .filter({ hasText: "当前聊天连接已断开（如账号在其它设备登录）。请重新登录后再试。" });
  await expect(dialog.getByRole("button", { name: "重新登录" })).toBeVisible();
  await app.shot("chat_input_kicked_offline");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();
});

test("the input bar rises and falls with the host's keyboard animation, standing on the keyboard once", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChatWithAmu(page, app, standin);
  const newest = front(page).locator("[data-message-id]").filter({ hasText: "在的" });
  await expect(newest).toBeVisible();
  await messageField(page).click();
  // page.evaluate passes a single argument to the page, so the method name and its arguments
  // travel as a pair and are taken apart there. The call stands in for the host by invoking the
  // global that receives its keyboard animation.
  const play = (method: string, args?: unknown) =>
    page.evaluate(
      ([m, a]) =>
        (globalThis as unknown as { __imeAnimation: (m: string, a: unknown) => void }).__imeAnimation(m as string, a),
      [method, args] as const,
    );
  const screenHeight = await page.evaluate(() => window.innerHeight);
  const barBottom = async () => {
    const box = await messageBar(page).boundingBox();
    // A bar without a box gives -1, which matches no expected position, so a poll tries again
    // instead of failing on null. Rounding lets positions with fractions be compared exactly.
    return box === null ? -1 : Math.round(box.y + box.height);
  };
  // The resting position is measured before any animation plays, because each later expectation is
  // relative to it.
  const restBottom = await barBottom();
  // The heights handed to the animation are in device pixels while boundingBox answers in CSS
  // pixels. With a ratio of 2, 280 becomes 560 in the call and the bar still has to rise by 280.
  const ratio = await page.evaluate(() => devicePixelRatio);

  await play("imeStart", { duration: 250, lower: 0, upper: 280 * ratio, samples: [0, 0.6, 0.9, 1], hiding: false });
  // Rising by exactly 280 proves the keyboard's height is counted once. A page that shrank for the
  // keyboard and also lifted its bar would end at 560 above the resting position.
  await expect.poll(barBottom).toBe(restBottom - 280);
  expect(restBottom).toBeLessThanOrEqual(screenHeight);
  await expect(messageField(page)).toBeFocused();
  // The timeline gave way: its newest message stands above the bar.
  const above = async () => {
    const [row, input] = [await newest.boundingBox(), await messageBar(page).boundingBox()];
    return row !== null && input !== null && row.y + row.height <= input.y;
  };
  // The bar has reached its final place by now, so the two boxes are read without polling; the
  // row's lower edge may touch the bar's upper edge but not pass it.
  expect(await above()).toBe(true);
  await app.shot("chat_input_on_keyboard");

  // The keyboard goes: the bar comes down with it, to where it was.
  await play("imeStart", { duration: 200, lower: 280 * ratio, upper: 0, samples: [], hiding: true, fraction: 0 });
  await expect.poll(barBottom).toBe(restBottom);

  // A host that only says the keyboard goes: the bar comes down by itself.
  await play("imeStart", { duration: 0, lower: 0, upper: 300 * ratio, samples: [], hiding: false });
  // With a duration of 0 and no samples there is no curve to follow, and the bar must still end at
  // the full 300.
  await expect.poll(barBottom).toBe(restBottom - 300);
  // This call carries no heights or duration, so the bar has to find its way back to the resting
  // position without them.
  await play("imeHide");
  await expect.poll(barBottom).toBe(restBottom);
});

test("a draft typed and left shows again when the chat reopens", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await openChatWithAmu(page, app, standin);
  await messageField(page).click();
  await page.keyboard.type("还没写完");
  await page.getByRole("button", { name: "返回" }).first().click();
  await app.waitForRoute("/__journey/conversation_list");
  // The draft reaches the relay some time after the chat is left, so the test waits for it there
  // before reopening. Conversations without a draft count as an empty string, and toContain leaves
  // room for other conversations in the list.
  await expect
    .poll(async () =>
      (
        await standin.get<{ conversations: Array<{ draftText?: string }> }>(
          `/__standin/im/conversations?userId=${XIAOLIN}`,
        )
      ).conversations.map((c) => c.draftText ?? ""),
    )
    .toContain("还没写完");
  await page.getByRole("button", { name: "阿木", exact: true }).first().click();
  await expect(messageField(page)).toHaveText("还没写完");
});

/**
 * The bytes must be a picture the browser can really decode, because the album test counts the
 * sender's pictures by a naturalWidth above zero.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

// The expected messages follow from the files chosen: two pictures, one empty file and one clip
// make three messages, and the camera then adds a fourth.
test("two pictures and a video from the album and a camera photo arrive as three pictures and a video", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChatWithAmu(page, app, standin);
  // The album and the camera open between mutual followers only.
  await messageBar(page).getByRole("button", { name: "更多" }).click();
  await expect(front(page).getByText("互相关注后才能使用该功能")).toBeVisible();
  // The relation changes while the chat stays open, so the next tap on 更多 has to go by the new
  // relation without the page being opened again.
  await standin.post("/__standin/im/relation", { a: XIAOLIN, b: AMU, mutualFollow: true });
  await messageBar(page).getByRole("button", { name: "更多" }).click();
  // The wait starts before the click and is awaited only after it; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await messageBar(page).getByRole("button", { name: "相册" }).click();
  // empty.png has no bytes and must produce no message, which is why four files lead to three
  // entries in the history.
  await (await chooser).setFiles([
    { name: "a.png", mimeType: "image/png", buffer: PNG },
    { name: "b.png", mimeType: "image/png", buffer: PNG },
    { name: "empty.png", mimeType: "image/png", buffer: Buffer.alloc(0) },
    { name: "clip.mp4", mimeType: "video/mp4", buffer: readFileSync("devserver/areas/media/demo/video/landscape.mp4") },
  ]);
  // The messages may arrive in any order, as each file is uploaded on its own, so the kinds are
  // sorted before they are compared.
  await expect
    .poll(async () => (await history(standin)).map((m) => m.elemType).sort())
    .toEqual(["image", "image", "video"]);
  // The video goes with its first frame and its own length.
  const clip = (await history(standin)).find((m) => m.elemType === "video");
  expect(clip?.media).toMatchObject({ snapshotUrl: expect.stringContaining("/im/") });
  expect(clip?.media?.duration).toBeGreaterThan(0);
  const urls = (await history(standin)).filter((m) => m.elemType === "image").map((m) => m.media?.url ?? "");
  // The address is fetched from inside the page, so it is proved reachable from where the app
  // itself would load it.
  const fetched = await page.evaluate(async (url) => (await fetch(url)).status, urls[0]);
  expect(fetched).toBe(200);
  // The sender sees its own pictures drawn, not empty boxes.
  const ownPictures = front(page).locator("[data-own=true] img[alt='[图片]']");
  // An image has a naturalWidth of 0 until it is loaded and decoded, so this counts pictures
  // actually drawn and not just elements present.
  await expect
    .poll(() => ownPictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
    .toBe(2);
  await app.shot("chat_input_album");

  // A photo from the camera goes out as a third picture.
  await messageBar(page).getByRole("button", { name: "更多" }).click();
  await messageBar(page).getByRole("button", { name: "拍照" }).click();
  const camera = page.getByRole("dialog", { name: "相机" });
  await expect(camera).toBeVisible();
  await camera.getByRole("button", { name: "拍摄" }).click();
  await expect
    .poll(async () => (await history(standin)).map((m) => m.elemType).sort())
    .toEqual(["image", "image", "image", "video"]);
});

test("a held press opens the voice overlay and sends a voice message; a release over its 取消 sends nothing", async ({
  page,
  app,
  standin,
  context,
}) => {
  // Granting the permission before the chat opens keeps a browser prompt from interrupting the
  // held press.
  await context.grantPermissions(["microphone"]);
  await standin.reset("carrier_unavailable");
  await standin.post("/__standin/im/relation", { a: XIAOLIN, b: AMU, mutualFollow: true });
  await openChatWithAmu(page, app, standin);
  // A timeline full from top to bottom: the overlay's hint must not sit over any of it.
  for (let i = 1; i <= 12; i++) await standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, text: `第${i}句` });
  // The last of the twelve messages must be on screen before the overlay opens; otherwise the
  // overlap check could run against a timeline that is still short.
  await expect(front(page).locator("[data-message-id]").filter({ hasText: "第12句" })).toBeVisible();
  await messageBar(page).getByRole("button", { name: "语音" }).click();
  const hold = messageBar(page).getByRole("button", { name: "长按 说话" });
  const overlay = front(page).getByTestId("voice-record-overlay");
  // Hovering places the pointer on the button, and a mouse down without an up keeps it held while
  // the overlay is examined.
  await hold.hover();
  await page.mouse.down();
  await expect(overlay).toHaveAttribute("data-state", "recording");
  await expect(overlay).toContainText("滑到取消按钮上松手取消");
  await expect(overlay).toContainText("松手 发送");
  await expect.poll(() => hintCoversTimeline(page)).toEqual([]);
  // The recorder's own time, as the overlay heard it.
  await expect(overlay).toHaveAttribute("data-elapsed", "3");
  await app.shot("chat_input_voice_overlay");
  await page.mouse.up();
  await expect(overlay).toBeHidden();
  await expect.poll(async () => (await history(standin)).map((m) => m.elemType)).toEqual(["sound"]);
  const [voice] = await history(standin);
  // The button was released only after the overlay showed 3, so the kept length cannot be below
  // that; it may be a little above.
  expect(voice.media?.duration).toBeGreaterThanOrEqual(3);

  // Released over 取消: the recording is dropped.
  await hold.hover();
  await page.mouse.down();
  await expect(overlay).toHaveAttribute("data-state", "recording");
  // The exact match is needed because the overlay's hint, 滑到取消按钮上松手取消, contains the same word. The
  // position is read while the overlay is up, since it has no box once hidden.
  const cancel = await overlay.getByText("取消", { exact: true }).boundingBox();
  if (cancel === null) throw new Error("no cancel button");
  // Waiting for the first count makes sure there is a recording to drop, so that sending nothing
  // is the result of the cancel.
  await expect(overlay).toHaveAttribute("data-elapsed", "1");
  // The target is the button's centre: at x 100 and width 60 the pointer goes to 130. Moving in
  // four steps gives the page intermediate move events, as a finger sliding there would.
  await page.mouse.move(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2, { steps: 4 });
  await expect(overlay).toHaveAttribute("data-state", "armed");
  await expect(overlay).toContainText("松开手指，取消发送");
  await expect.poll(() => hintCoversTimeline(page)).toEqual([]);
  await app.shot("chat_input_voice_overlay_armed");
  await page.mouse.up();
  await expect(overlay).toBeHidden();
  await messageBar(page).getByRole("button", { name: "键盘" }).click();
  await messageField(page).click();
  // That something was not sent cannot be waited for, so a text is sent afterwards as a marker.
  // Once it is in the history, the list must hold one sound and this text, with no second sound
  // between them.
  await page.keyboard.type("好的");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect.poll(async () => (await history(standin)).map((m) => m.elemType)).toEqual(["sound", "text"]);
});

/** Puts a file into the stand-in's object store through the app's origin; answers its address. */
async function upload(page: Page, bytes: Buffer, type: string): Promise<string> {
  // The bytes cross into the page as base64, because evaluate serialises its arguments. The
  // relative address below resolves against the page's origin, so the app must be loaded before
  // this is called; the tests sign in or open the chat first.
  return page.evaluate(
    async ([b64, contentType]) => {
      // atob gives one character per byte, so each character code is that byte's value from 0 to
      // 255.
      const body = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const reply = await fetch("/__standin/im_media", {
        method: "PUT",
        headers: { "Content-Type": contentType },
        body,
      });
      // The reply's url is a path, and the origin is put in front because the address is sent on
      // inside messages as a complete one.
      return `${location.origin}${((await reply.json()) as { url: string }).url}`;
    },
    [bytes.toString("base64"), type] as const,
  );
}

test("the viewer pages through twelve pictures around a video, loading older ones, and plays the video", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await signInWithAmu(app, standin);
  const picture = await upload(page, readFileSync("devserver/areas/media/demo/photo_01.png"), "image/png");
  const video = await upload(page, readFileSync("devserver/areas/media/demo/video/landscape.mp4"), "video/mp4");
  const send = (body: Record<string, unknown>) =>
    standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, ...body });
  // This makes thirteen media messages, oldest first: pictures 1 to 6 at positions 0 to 5, the
  // video at 6, and pictures 7 to 12 at 7 to 12. The texts in between must not count in the
  // viewer.
  for (let i = 1; i <= 12; i += 1) {
    if (i === 7) await send({ elemType: "video", media: { url: video, snapshotUrl: picture, duration: 5 } });
    await send({ elemType: "image", media: { url: picture, width: 40, height: 40 } });
    await send({ text: `第${i}张` });
  }
  // The viewer's page is opened by its route through the app's own global, with the conversation
  // id as argument, so no timeline has to be loaded first.
  await page.evaluate(
    (conversationId) =>
      (globalThis as unknown as { __journey: { open(name: string, args: unknown): void } }).__journey.open(
        "/__journey/chat_viewer",
        { conversationId },
      ),
    conversationId(AMU),
  );
  await app.waitForRoute("/__journey/chat_viewer");
  await page.getByRole("button", { name: "查看最新图片" }).click();
  const viewer = front(page).locator("[data-role=image-viewer]");
  // The newest picture and the five media messages before it.
  await expect(viewer).toHaveAttribute("data-count", "6");
  // Indexes run from oldest to newest, so the newest of the six, picture 12, stands at 5.
  await expect(viewer).toHaveAttribute("data-index", "5");
  await viewer.focus();
  // Each press waits for its index before the next one goes out, so no key arrives in the middle
  // of a page change.
  for (let i = 4; i >= 1; i -= 1) {
    await page.keyboard.press("ArrowLeft");
    await expect(viewer).toHaveAttribute("data-index", String(i));
  }
  // At the older end five more come in before, and the same picture stays on screen.
  await page.keyboard.press("ArrowLeft");
  await expect(viewer).toHaveAttribute("data-count", "11");
  // The step from 1 reaches picture 7 at index 0. Five older items are put in front of it, so the
  // same picture is now at 0 + 5 = 5 and the count is 6 + 5 = 11. The next step left lands on the
  // video at 4.
  await expect(viewer).toHaveAttribute("data-index", "5");
  await page.keyboard.press("ArrowLeft");
  await expect(viewer).toHaveAttribute("data-index", "4");
  // The player: the cover and its controls until the video plays, the video's length at the right.
  const player = viewer.locator("[data-role=video-player]");
  await expect(player.locator("[data-role=video-thumbnail] img")).toBeVisible();
  await expect(player.locator("[data-role=video-position]")).toHaveText("00:00");
  await expect(player.locator("[data-role=video-duration]")).toHaveText(/^00:0[1-9]$/);
  await app.shot("chat_viewer_video_ready");
  await player.locator("[data-role=video-play-big]").click();
  // The element's own paused flag is polled, because playback starts some time after the click.
  await expect
    .poll(() => player.locator("[data-role=inline-video] video").evaluate((v) => (v as HTMLVideoElement).paused))
    .toBe(false);
  await expect(player.locator("[data-role=video-thumbnail]")).toHaveCount(0);
  await expect(player.locator("[data-role=video-play-big]")).toHaveAccessibleName("暂停");
  await expect(player.locator("[data-role=video-position]")).not.toHaveText("00:00");
  await app.shot("chat_viewer_video");
  // While it plays the controls go by themselves; a tap on the video brings them back.
  await expect(player.locator("[data-role=video-controls]")).toHaveCount(0);
  await player.locator("[data-role=video-tap-layer]").click();
  // The big button is within reach only while the controls are shown, so the tap has to come
  // first. The video is playing, so this press pauses it.
  await player.locator("[data-role=video-play-big]").click();
  await expect
    .poll(() => player.locator("[data-role=inline-video] video").evaluate((v) => (v as HTMLVideoElement).paused))
    .toBe(true);
  // A tap on the bar at a third of its width goes to a third of the video; paused, the controls stay.
  const bar = player.getByRole("slider", { name: "播放进度" });
  const box = await bar.boundingBox();
  if (box === null) throw new Error("the progress bar is not on screen");
  await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
  // The slider counts in milliseconds and the video element in seconds. With a maximum of 5000, a
  // third truncates to 1666, and currentTime must then be close to 1.666, within 0.05.
  const third = await bar.evaluate((el) => Math.trunc(Number(el.getAttribute("aria-valuemax")) / 3));
  await expect(bar).toHaveAttribute("aria-valuenow", String(third));
  await expect
    .poll(() => player.locator("[data-role=inline-video] video").evaluate((v) => (v as HTMLVideoElement).currentTime))
    .toBeCloseTo(third / 1000, 1);
  await expect(player.locator("[data-role=video-controls]")).toBeVisible();
  // The last click was on the progress bar, yet the arrow key must still turn the viewer's pages
  // and not move the slider.
  for (let i = 3; i >= 1; i -= 1) {
    await page.keyboard.press("ArrowLeft");
    await expect(viewer).toHaveAttribute("data-index", String(i));
  }
  await page.keyboard.press("ArrowLeft");
  // Only two older items are left. The step from 1 reaches index 0, the two go in front, and the
  // index becomes 2 with all thirteen loaded. Two more steps lead to 0, and the next finds nothing
  // older.
  await expect(viewer).toHaveAttribute("data-count", "13");
  await expect(viewer).toHaveAttribute("data-index", "2");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(viewer).toHaveAttribute("data-index", "0");
  await page.keyboard.press("ArrowLeft");
  await expect(front(page).getByText("没有更多了")).toBeVisible();
});

/**
 * The viewer test above uses this constant although it is declared here. That works because test
 * bodies run after the whole module has been evaluated; a use at the top level above this line
 * would throw.
 */
const conversationId = (peer: string) => `c2c_${peer}`;

test("a picture tapped in the chat opens the viewer over the chat's pictures; a tapped video plays in it", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await signInWithAmu(app, standin);
  const picture = await upload(page, readFileSync("devserver/areas/media/demo/photo_01.png"), "image/png");
  const video = await upload(page, readFileSync("devserver/areas/media/demo/video/landscape.mp4"), "video/mp4");
  const send = (body: Record<string, unknown>) =>
    standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, ...body });
  // The messages are sent before the chat is opened. Of the five, three are media, so the viewer's
  // indexes are 0 and 1 for the pictures and 2 for the video, with the texts skipped.
  await send({ elemType: "image", media: { url: picture, width: 40, height: 40 } });
  await send({ text: "第一张" });
  await send({ elemType: "image", media: { url: picture, width: 40, height: 40 } });
  await send({ elemType: "video", media: { url: video, snapshotUrl: picture, duration: 5 } });
  await send({ text: "看看" });
  await openAmuFromList(page, app);
  const timeline = front(page).locator("[data-role=message-list]");
  const pictures = timeline.getByRole("img", { name: "[图片]" });
  await expect(pictures).toHaveCount(2);

  // The older picture: the viewer holds the chat's two pictures and its video, on the tapped one.
  await pictures.first().click();
  const viewer = front(page).locator("[data-role=image-viewer]");
  await expect(viewer).toHaveAttribute("data-count", "3");
  await expect(viewer).toHaveAttribute("data-index", "0");
  await app.shot("chat_viewer_from_timeline");
  await viewer.getByRole("button", { name: "关闭图片" }).first().click();
  // A count of zero means the viewer has left the document and is not merely hidden, so the later
  // lookups can only match a newly opened one.
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "阿木" })).toBeVisible();

  await timeline.getByRole("img", { name: "[视频]" }).click();
  await expect(viewer).toHaveAttribute("data-index", "2");
  await viewer.locator("[data-role=video-play-big]").click();
  await expect
    .poll(() => viewer.locator("[data-role=inline-video] video").evaluate((v) => (v as HTMLVideoElement).paused))
    .toBe(false);
  // The exact match keeps out 关闭图片, which contains the same word.
  await viewer.getByRole("button", { name: "关闭", exact: true }).click();
  await expect(viewer).toHaveCount(0);
});

test("what content moderation stopped is grey, its link white; a picture that cannot load shows the broken picture, a video without cover its glyph", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChatWithAmu(page, app, standin);
  await standin.post("/__standin/im/relation", { a: XIAOLIN, b: AMU, mutualFollow: true });
  const timeline = front(page).locator("[data-role=message-list]");

  // A peer's picture whose file the host no longer has, and a video sent without a cover.
  const picture = await upload(page, readFileSync("devserver/areas/media/demo/photo_01.png"), "image/png");
  const video = await upload(page, readFileSync("devserver/areas/media/demo/video/landscape.mp4"), "video/mp4");
  // Only the last path segment is replaced, so .../abc.png becomes .../gone.png: the host and
  // folder stay right and just the file cannot be found.
  const gone = picture.replace(/[^/]+$/, "gone.png");
  await standin.post("/__standin/im/send", {
    from: AMU,
    to: XIAOLIN,
    elemType: "image",
    media: { url: gone, width: 400, height: 200 },
  });
  // The message carries no snapshotUrl, so the bubble has no cover to draw and must fall back to
  // its glyph.
  await standin.post("/__standin/im/send", {
    from: AMU,
    to: XIAOLIN,
    elemType: "video",
    media: { url: video, duration: 5 },
  });
  // Both count as broken, in the order they were sent: the picture is the first match and the
  // video the last.
  const broken = timeline.locator("[data-own=false] [data-state=broken]");
  await expect(broken).toHaveCount(2);
  await expect(broken.first().locator("svg")).toHaveCount(1);
  await expect(broken.last().locator("svg").first()).toHaveAttribute("width", "40");
  const badge = timeline.locator("[data-own=false] [data-role=play-badge]");
  await expect(badge).toHaveCSS("background-color", "rgb(250, 154, 181)");

  // The relay refuses the next three sends for their content: a text with a link, a picture and a video.
  await standin.post("/__standin/im/next_send", { userId: XIAOLIN, outcome: "80001", times: 3 });
  await messageField(page).click();
  await page.keyboard.type("看看 www.example.com 这个");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  const text = timeline.locator("[data-own=true] [data-role=bubble]", { hasText: "看看" });
  await expect(text).toHaveCSS("background-color", "rgb(153, 153, 153)");
  await expect(text.getByText("www.example.com")).toHaveCSS("color", "rgb(255, 255, 255)");
  await messageBar(page).getByRole("button", { name: "更多" }).click();
  const chooser = page.waitForEvent("filechooser");
  await messageBar(page).getByRole("button", { name: "相册" }).click();
  // The text used the first of the three refusals, and these two files use up the others.
  await (await chooser).setFiles([
    { name: "a.png", mimeType: "image/png", buffer: PNG },
    { name: "clip.mp4", mimeType: "video/mp4", buffer: readFileSync("devserver/areas/media/demo/video/landscape.mp4") },
  ]);
  const media = timeline.locator("[data-own=true] [data-role=bubble][data-moderated=true]");
  await expect(media).toHaveCount(2);
  await expect(media.first()).toHaveCSS("background-color", "rgb(153, 153, 153)");
  // The badge turns grey along with its bubble, unlike the pink one on the peer's video, which was
  // not refused.
  await expect(timeline.locator("[data-own=true] [data-role=play-badge]")).toHaveCSS(
    "background-color",
    "rgb(153, 153, 153)",
  );
  await app.shot("chat_input_moderated");
});

test("in a group '@' opens the member picker and the sent text carries the picked member's id; a long press on a member's avatar mentions them", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await signInWithAmu(app, standin);
  await standin.post("/__standin/im/group", { owner: XIAOLIN, groupId: "g_mention", name: "提醒群", members: [AMU] });
  await openConversationList(page, app);
  await page.getByRole("button", { name: "提醒群", exact: true }).first().click();
  await expect(page.getByRole("heading", { name: "提醒群" })).toBeVisible();
  await messageField(page).click();
  // The @ at the end is what opens the member picker; no button is pressed for it.
  await page.keyboard.type("你好 @");
  await expect(page.getByRole("heading", { name: "选择提醒的人" })).toBeVisible();
  await page.getByRole("button", { name: "阿木", exact: true }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(messageField(page).locator("[data-mention]")).toHaveText("@阿木 ");
  // The field has the focus back once its page is in reach, and what is typed next goes after the mention.
  await expect(messageField(page)).toBeFocused();
  // Nothing is clicked before typing, so the character proves that the cursor stands behind the
  // mention.
  await page.keyboard.type("在");
  await expect(messageField(page)).toHaveText("你好 @阿木 在");
  await app.shot("chat_input_mention");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect
    .poll(async () => {
      const g = await standin.get<{ group: { messages: Kept[] } | null }>("/__standin/im/group?groupId=g_mention");
      // A missing group counts as an empty list, so the poll keeps trying. Only text entries are
      // compared, which leaves out messages of any other kind the group may hold.
      return (g.group?.messages ?? [])
        .filter((m) => m.elemType === "text")
        .map((m) => [m.text, (m as { atUserList?: string[] }).atUserList]);
    })
    .toEqual([["你好 @阿木 在", [AMU]]]);

  // A long press on a member's avatar in the timeline mentions that member at the cursor.
  await standin.post("/__standin/im/act", {
    userId: AMU,
    frame: { t: "send", message: { groupId: "g_mention", text: "收到" } },
  });
  // Both conditions must hold for the same element: an avatar inside the message list, and a
  // button with the member's exact name.
  const avatar = page
    .locator("[data-role=message-list] [data-role=sender-avatar]")
    .and(page.getByRole("button", { name: "阿木", exact: true }));
  await expect(avatar).toBeVisible();
  // The whole press is repeated until the mention appears, and each attempt waits at most 1.5
  // seconds for it. The release stands in finally so that a failed attempt does not leave the
  // button down for the next one.
  await expect(async () => {
    await avatar.hover();
    await page.mouse.down();
    try {
      await expect(messageField(page).locator("[data-mention]")).toHaveText("@阿木 ", { timeout: 1_500 });
    } finally {
      await page.mouse.up();
    }
  }).toPass();
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect
    .poll(async () => {
      const g = await standin.get<{ group: { messages: Kept[] } | null }>("/__standin/im/group?groupId=g_mention");
      return (g.group?.messages ?? [])
        .filter((m) => m.elemType === "text" && m.sender === XIAOLIN)
        .map((m) => [m.text, (m as { atUserList?: string[] }).atUserList]);
    })
    .toEqual([
      ["你好 @阿木 在", [AMU]],
      ["@阿木", [AMU]],
    ]);
});
