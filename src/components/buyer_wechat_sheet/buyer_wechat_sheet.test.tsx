/*
 * Runs the buyer WeChat sheet inside an installed navigator and the app's overlay, with the pick,
 * crop, QR check and upload faked. The fakes look up their answer in `behaviour` at each call, so
 * a test can let one tap go well and make the next fail. Toasts and uploads are recorded in lists
 * that are renewed before each test, as are the URLs handed out. The groups cover the typed id,
 * the picture steps, and that the sheet closes nothing opened by others.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import type { ImageSource } from "../../platform/file_cache/image_loader";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import { uploadProgressIn } from "../../platform/media_picker/upload_progress_dialog";
import { overlayOf } from "../../platform/overlay/overlay";
import { stubAllNearViewport } from "../../test_support/all_near_viewport";
import { act, cleanup, fireEvent, render, screen, within } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { ImageSourceContext } from "../common_image/image_source_context";
import type { BuyerWechatInfo } from "./buyer_wechat_info";
import { showBuyerWechatSheet } from "./buyer_wechat_sheet";
import type { BuyerWechatSheetDeps } from "./buyer_wechat_sheet_controller";
import { PictureUnreadableError } from "./qr_picture";

const PICKED: PickedMedia = {
  path: "IMG_0042.PNG",
  webPath: "file:///gallery/IMG_0042.PNG",
  mimeType: "image/png",
  size: 4096,
};
/**
 * Its path differs from the picked one, so the recorded upload name shows that the cropped file is
 * what gets uploaded.
 */
const CROPPED: PickedMedia = { ...PICKED, path: "wechat_qr_1.png", webPath: "file:///tmp/wechat_qr_1.png" };
const QR_URL_1 = "https://tolva-media.oss-standin.localhost/images/original/wechat__1.png";
const QR_URL_2 = "https://tolva-media.oss-standin.localhost/images/original/wechat__2.png";

let toasts: string[];
let uploads: string[];
let urls: string[];
/** How the next steps answer; a step not given here goes well. */
let behaviour: Partial<BuyerWechatSheetDeps>;

/**
 * Leaves out `toast`, which `buyer` records itself, and `progress`, which no test replaces.
 */
const goesWell: Omit<BuyerWechatSheetDeps, "toast" | "progress"> = {
  upload: {
    pickImage: async () => PICKED,
    uploadFile: async (file, prefix) => {
      uploads.push(`${prefix}${file?.path}`);
      // The blanks round the URL check that the controller trims it. `shift` gives the first URL
      // to the first upload and the second to the next; two are queued per test.
      return ` ${urls.shift()} `;
    },
  },
  crop: async () => CROPPED,
  readQrCode: async () => "https://u.wechat.com/EKmXf2Pq0Ra1b2c3",
};

/** A buyer who picks, crops and uploads, each step answering as `behaviour` says at the time. */
const buyer: Partial<BuyerWechatSheetDeps> = {
  upload: {
    // The fallback works on the whole `upload` object, so a test that overrides it has to give
    // both `pickImage` and `uploadFile`.
    pickImage: () => (behaviour.upload ?? goesWell.upload).pickImage(),
    uploadFile: (file, prefix) => (behaviour.upload ?? goesWell.upload).uploadFile(file, prefix),
  },
  crop: (file) => (behaviour.crop ?? goesWell.crop)(file),
  readQrCode: (file) => (behaviour.readQrCode ?? goesWell.readQrCode)(file),
  toast: (text) => void toasts.push(text),
};

/**
 * Keeps the requested URL inside the `src`, which lets the tests tell the first uploaded picture
 * from the second.
 */
const pictures: ImageSource = {
  peek: (url) => `blob:${url}`,
  load: async (url) => ({ src: `blob:${url}`, release: () => undefined }),
  discard: () => undefined,
};

beforeEach(async () => {
  toasts = [];
  uploads = [];
  urls = [QR_URL_1, QR_URL_2];
  behaviour = {};
  stubAllNearViewport();
  // Installed before the render below, because the host draws the navigator of this app.
  installNavigator(testApp(), {
    routes: [{ name: "/", transition: "none", load: async () => ({ page: () => <p>岛屿帖子</p> }) }],
    initialRoute: "/",
    history: null,
  });
  render(
    <ImageSourceContext.Provider value={pictures}>
      <NavigatorHost />
    </ImageSourceContext.Provider>,
  );
  // The initial route loads asynchronously; without this wait a test could open the sheet before
  // there is a page under it.
  await act(() => navigatorOf(testApp()).whenIdle());
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
  overlayOf(testApp()).reset();
  vi.unstubAllGlobals();
});

/**
 * Opens the sheet and hands back its pending answer. `result` travels inside an object because an
 * async function that returned the promise itself would wait for it, and it settles only when the
 * sheet closes.
 */
async function openSheet() {
  let result: Promise<BuyerWechatInfo | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Not awaited for the same reason: the `act` would never end while the sheet is open.
    result = showBuyerWechatSheet(testApp(), buyer);
    await navigatorOf(testApp()).whenIdle();
  });
  const sheet = screen.getByRole("dialog", { name: "填写微信" });
  return { result, sheet, idInput: within(sheet).getByLabelText("输入微信号") as HTMLInputElement };
}

async function tapQrBox(sheet: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(within(sheet).getByRole("button", { name: "上传微信二维码" }));
  });
  // A second, empty `act` gives the remaining promise steps of the pick time to settle before the
  // test looks at the screen.
  await act(async () => undefined);
}

/**
 * Popups are listed by their label and pages by their route name, bottom first, so an open sheet
 * shows up as "填写微信" at the end.
 */
const routeNames = () => navigatorOf(testApp()).routes.map((r) => r.popup?.label ?? r.name);

describe("the WeChat id", () => {
  test.for([
    { name: "blanks round it are trimmed", typed: "  wx_runner_2024  ", want: "wx_runner_2024" },
    { name: "an id of blanks only is refused", typed: "   ", want: undefined },
    { name: "nothing typed is refused", typed: "", want: undefined },
  ])("$name", async ({ typed, want }) => {
    const { result, sheet, idInput } = await openSheet();
    fireEvent.change(idInput, { target: { value: typed } });
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await act(() => navigatorOf(testApp()).whenIdle());
    if (want === undefined) {
      // A refused id gives the hint and leaves the sheet open. `result` is still pending in this
      // case, so awaiting it would hang the test.
      expect([toasts, routeNames()]).toEqual([["请输入微信号"], ["/", "填写微信"]]);
      return;
    }
    // `toEqual` ignores the class, so a plain object can stand for the `BuyerWechatInfo`. The
    // answer is awaited first, then the routes are read.
    expect([await result, routeNames()]).toEqual([{ wechatId: want, qrCodeUrl: undefined }, ["/"]]);
  });

  test("the counter follows typing; a paste beyond 100 characters keeps the first 100", async () => {
    const { sheet, idInput } = await openSheet();
    fireEvent.change(idInput, { target: { value: "wx_abc" } });
    expect(within(sheet).getByText("6/100")).toBeTruthy();
    // 99 letters and "bcdef" make 104 characters; the cut at 100 keeps the "b" and drops "cdef".
    fireEvent.change(idInput, { target: { value: `${"a".repeat(99)}bcdef` } });
    expect([idInput.value, within(sheet).queryByText("100/100") !== null]).toEqual([`${"a".repeat(99)}b`, true]);
  });

  test("a tap above the sheet returns none", async () => {
    const { result, idInput } = await openSheet();
    // An id is typed first to show that dismissing discards it instead of returning it.
    fireEvent.change(idInput, { target: { value: "wx_runner_2024" } });
    // The barrier is the element drawn just before the dialog.
    const barrier = screen.getByRole("dialog", { name: "填写微信" }).previousElementSibling;
    if (barrier) fireEvent.click(barrier);
    await act(() => navigatorOf(testApp()).whenIdle());
    expect(await result).toBeUndefined();
  });
});

describe("the QR picture", () => {
  test("picked, cropped, checked and uploaded; a second picture replaces the first; the URL is returned", async () => {
    const { result, sheet, idInput } = await openSheet();
    await tapQrBox(sheet);
    await tapQrBox(sheet);
    // Both entries are equal because the fake crop gives the same file each time: the prefix
    // "wechat_" followed by "wechat_qr_1.png". Only the URLs differ between the two uploads.
    expect(uploads).toEqual(["wechat_wechat_qr_1.png", "wechat_wechat_qr_1.png"]);
    expect(within(sheet).getByAltText("微信二维码").getAttribute("src")).toContain(encodeURI("wechat__2.png"));
    fireEvent.change(idInput, { target: { value: "wx_runner_2024" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    expect(await result).toEqual({ wechatId: "wx_runner_2024", qrCodeUrl: QR_URL_2 });
  });

  test.for([
    {
      name: "nothing picked",
      step: { upload: { pickImage: async () => undefined, uploadFile: async () => undefined } },
      toasts: [],
    },
    { name: "cropping cancelled", step: { crop: async () => undefined }, toasts: [] },
    {
      name: "a picture without a QR code",
      step: { readQrCode: async () => undefined },
      toasts: ["图片选择失败: 未识别到二维码"],
    },
    {
      name: "a picture that cannot be decoded",
      step: { crop: () => Promise.reject(new PictureUnreadableError()) },
      toasts: ["图片选择失败: 图片无法读取"],
    },
    {
      name: "a request failure not shown yet",
      step: { crop: () => Promise.reject(new ApiException(500, "服务繁忙")) },
      toasts: ["图片选择失败: ApiException: Code: 500, Message: 服务繁忙"],
    },
    {
      name: "a request failure already shown",
      step: { crop: () => Promise.reject(new ApiException(500, "x", true)) },
      toasts: [],
    },
    { name: "any other failure", step: { crop: () => Promise.reject(new Error("boom")) }, toasts: [] },
  ] satisfies { name: string; step: Partial<BuyerWechatSheetDeps>; toasts: string[] }[])(
    "$name: the picture shown stays, and nothing is uploaded",
    async ({ step, toasts: want }) => {
      const { sheet } = await openSheet();
      // This first pick goes well and puts picture 1 in the box, so there is something for the
      // failing second pick to leave in place.
      await tapQrBox(sheet);
      // Steps that the case does not name still go well, so the pick gets as far as the step under
      // test.
      behaviour = step;
      await tapQrBox(sheet);
      // The single upload is the one from the first tap. A cancelled step, an already handled
      // request failure and an unknown error stay silent; the others show one toast.
      expect([toasts, uploads.length]).toEqual([want, 1]);
      expect(within(sheet).getByAltText("微信二维码").getAttribute("src")).toContain(encodeURI("wechat__1.png"));
    },
  );
});

describe("closes only what it opened", () => {
  /** Someone else's: a popup route under the sheet, an overlay dialog and the loading over it. */
  async function othersOnScreen(): Promise<void> {
    await act(async () => {
      // The promise is dropped because it settles only when this popup closes, which no test here
      // does.
      void navigatorOf(testApp()).showDialog(() => <p>别人的弹窗</p>, { label: "别人的弹窗" });
      await navigatorOf(testApp()).whenIdle();
    });
  }

  test.for([
    { name: "a finished upload", step: {} },
    {
      name: "nothing picked",
      step: { upload: { pickImage: async () => undefined, uploadFile: async () => undefined } },
    },
    { name: "a failed upload", step: { upload: { pickImage: async () => PICKED, uploadFile: async () => undefined } } },
    { name: "a picture without a QR code", step: { readQrCode: async () => undefined } },
    { name: "a failure", step: { crop: () => Promise.reject(new Error("boom")) } },
  ] satisfies { name: string; step: Partial<BuyerWechatSheetDeps> }[])(
    "after $name, the other page's popup, dialog and loading stay",
    async ({ step }) => {
      // Opened before the sheet, so the popup lies under it in the route order checked below.
      await othersOnScreen();
      behaviour = step;
      const { sheet } = await openSheet();
      void overlayOf(testApp()).showDialog({
        tag: "other_dialog",
        label: "别人的对话框",
        render: () => <p>别人的对话框</p>,
      });
      // Dialog and loading are up before the tap, so the pick finds them already there and has no
      // claim on them.
      overlayOf(testApp()).showLoading("别人的加载");
      await tapQrBox(sheet);
      // The sheet itself has to stay as well: neither a finished nor a failed pick closes it.
      expect({
        routes: routeNames(),
        otherDialog: overlayOf(testApp()).isDialogShowing("other_dialog"),
        loading: overlayOf(testApp()).isLoading,
      }).toEqual({ routes: ["/", "别人的弹窗", "填写微信"], otherDialog: true, loading: true });
    },
  );

  test("an upload that left its progress dialog open has it closed; the others stay", async () => {
    behaviour = {
      upload: {
        pickImage: async () => PICKED,
        uploadFile: async () => {
          // Shown during the pick and never dismissed by this fake. The controller noted that no
          // progress dialog was open at the start, so its `finally` block closes this one.
          uploadProgressIn(testApp().container).show("图片上传中");
          return QR_URL_1;
        },
      },
    };
    const { sheet } = await openSheet();
    void overlayOf(testApp()).showDialog({
      tag: "other_dialog",
      label: "别人的对话框",
      render: () => <p>别人的对话框</p>,
    });
    await tapQrBox(sheet);
    // The progress dialog is gone while the dialog opened before the tap is still showing.
    expect([
      uploadProgressIn(testApp().container).isShowing,
      overlayOf(testApp()).isDialogShowing("other_dialog"),
    ]).toEqual([false, true]);
  });

  test("confirming closes the sheet alone, over another page's popup", async () => {
    await othersOnScreen();
    const { result, sheet, idInput } = await openSheet();
    fireEvent.change(idInput, { target: { value: "wx_runner_2024" } });
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await act(() => navigatorOf(testApp()).whenIdle());
    // Only the top route goes; the popup beneath it is still there after the navigator has
    // settled.
    expect([(await result)?.wechatId, routeNames()]).toEqual(["wx_runner_2024", ["/", "别人的弹窗"]]);
  });
});
