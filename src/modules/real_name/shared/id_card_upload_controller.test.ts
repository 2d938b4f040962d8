/*
 * Tests the identity card upload from picking a photo to opening the authentication page, with the
 * device, crop dialog and server replaced by fakes. fakeDeps records what the controller asks for,
 * ready waits out its first load, and the cases compare those records with the toasts shown. The
 * texts for failed submits and the reading of an upload reply are checked directly, without a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { IdCardReadResult, readIdCardSideUpload } from "../../../models/account/id_card_read_result";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import { overlayOf } from "../../../platform/overlay/overlay";
import { locationOf } from "../../../test_support/route_openings";
import { testApp } from "../../../test_support/test_app";
import {
  CROPPED_TOO_LARGE_TEXT,
  ID_CARD_MAX_BYTES,
  IdCardUploadController,
  type IdCardUploadDeps,
  NOT_A_PICTURE_TEXT,
  SUBMIT_FAILED_TEXT,
  submitFailureText,
} from "./id_card_upload_controller";

const picked = (mimeType: string, size = 1000): PickedMedia => ({ path: "p", webPath: "blob:p", mimeType, size });

/**
 * Every dependency succeeds unless a case overrides it; the overrides are spread last and so win.
 * A case that replaces a logging fake therefore loses that fake's entries in the log.
 */
function fakeDeps(over: Partial<IdCardUploadDeps> & { croppedSize?: number } = {}) {
  const log = { crops: 0, uploads: [] as string[], submits: [] as unknown[], opened: [] as unknown[] };
  const size = over.croppedSize ?? 1000;
  const deps: IdCardUploadDeps = {
    overlay: overlayOf(testApp()),
    identityId: () => "88000001",
    realAuthFlag: async () => false,
    realAuthInfo: async () => ({}),
    pickFromGallery: async () => picked("image/png"),
    takePhoto: async () => picked("image/jpeg"),
    chooseSource: async () => "gallery",
    crop: async () => {
      log.crops++;
      return picked("image/jpeg", size);
    },
    // As many bytes as the cropped picture reports, so the size limit sees the same number whether
    // it looks at the file or at its data.
    readBytes: async () => new Blob([new Uint8Array(size)], { type: "image/jpeg" }),
    upload: async (_data, side) => {
      log.uploads.push(side);
      return { imageUrl: `https://oss.example/${side}.jpg`, materialId: `m-${side}` };
    },
    submit: async (face, back, change, changeType) => {
      // Material ids are logged in the order received, so a swap of front and back would show as
      // "m-back" in the face field.
      log.submits.push({ face, back, change, changeType });
      return new IdCardReadResult({ idCardType: "1", name: "林晓青", num: "11010519491231002X" });
    },
    open: (route, ...call) => {
      // Turns the route and its arguments into a plain name and object that toEqual can compare.
      const to = locationOf(route, call[0]);
      log.opened.push({ route: to.name, args: call[0] === undefined ? undefined : to.arguments });
    },
    ...over,
  };
  return { deps, log };
}

async function ready(
  args: { type?: string; changeType?: string },
  deps: IdCardUploadDeps,
): Promise<IdCardUploadController> {
  const c = new IdCardUploadController(args, deps);
  c.initialize();
  // The verified state is loaded asynchronously, and the submit cases depend on it, so no test
  // acts before loading ends.
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (t) => {
    toasts.push(t);
  });
});
afterEach(() => vi.restoreAllMocks());

// The type is checked before the crop and the size after it. The PDF never reaches the crop
// dialog, while the oversized picture is cropped once and then refused. The limit is inclusive:
// 1048576 bytes are uploaded, 1048577 are not.
describe("a side's photo is checked before it is sent", () => {
  test.for([
    {
      name: "not a picture",
      file: picked("application/pdf"),
      size: 10,
      want: { crops: 0, uploads: [], toast: NOT_A_PICTURE_TEXT },
    },
    {
      name: "cropped one byte over 1 MiB",
      file: picked("image/png"),
      size: ID_CARD_MAX_BYTES + 1,
      want: { crops: 1, uploads: [], toast: CROPPED_TOO_LARGE_TEXT },
    },
    {
      name: "exactly 1 MiB",
      file: picked("image/png"),
      size: ID_CARD_MAX_BYTES,
      want: { crops: 1, uploads: ["face"], toast: "上传成功" },
    },
  ])("$name", async ({ file, size, want }) => {
    const { deps, log } = fakeDeps({ pickFromGallery: async () => file, croppedSize: size });
    const c = await ready({}, deps);
    await c.choose("face");
    expect({ crops: log.crops, uploads: log.uploads, toast: toasts.at(-1) }).toEqual(want);
    // A side is stored only once its upload has succeeded; a refused photo leaves it null.
    expect(c.face !== null).toBe(want.uploads.length > 0);
  });
});

// Without a type the account decides: a verified one submits with change false, an unverified one
// with true. The change flow's type gives true even for a verified account.
describe("the submit", () => {
  test.for([
    { name: "no type, verified account", args: {}, verified: true, want: { change: false, changeType: undefined } },
    { name: "no type, not verified", args: {}, verified: false, want: { change: true, changeType: undefined } },
    {
      name: "opened by the change flow",
      args: { type: "change", changeType: "3" },
      verified: true,
      want: { change: true, changeType: "3" },
    },
  ])("$name", async ({ args, verified, want }) => {
    const { deps, log } = fakeDeps({
      realAuthFlag: async () => verified,
      realAuthInfo: async () => ({ realName: "阿青", idNum: "440304199001011233" }),
    });
    const c = await ready(args, deps);
    // The current holder's header only for a verified account opened without a type.
    expect(c.showsVerifiedHeader).toBe(!want.change);
    // Submitting needs both sides, so it is refused before any photo and allowed after the second.
    expect(c.canSubmit).toBe(false);
    await c.choose("face");
    await c.choose("back");
    expect(c.canSubmit).toBe(true);
    await c.submit();
    expect(log.submits).toEqual([{ face: "m-face", back: "m-back", ...want }]);
    expect(log.opened).toEqual([
      {
        route: "/real_name_authentication",
        args: {
          name: "林晓青",
          num: "11010519491231002X",
          changeType: want.changeType ?? "",
          isChangeRealName: want.change,
          idCardType: "1",
        },
      },
    ]);
  });

  // The order of the rules matters: once "msg" occurs in the error's text, only a quoted value
  // after it counts. "msg: none, Message: x" therefore gives the general text and not "x".
  test.for([
    { name: "a server refusal", error: new ApiException(500, "照片不清晰"), want: "照片不清晰" },
    { name: "a map with msg", error: { msg: "证件已过期" }, want: "证件已过期" },
    { name: "msg with a quoted value", error: new Error("{code: 1, msg: '证件号不一致'}"), want: "证件号不一致" },
    { name: "Message: line", error: new Error("Exception Message:  读取失败"), want: "读取失败" },
    { name: "msg without a quoted value", error: new Error("msg: none, Message: x"), want: SUBMIT_FAILED_TEXT },
    { name: "anything else", error: new Error("boom"), want: SUBMIT_FAILED_TEXT },
  ])("failure text: $name", ({ error, want }) => expect(submitFailureText(error)).toBe(want));
});

test("an upload reply's address loses its blanks and backticks; texts are required", () => {
  expect(readIdCardSideUpload({ imageUrl: " `https://oss.example/a.jpg` ", materialId: "7" })).toEqual({
    imageUrl: "https://oss.example/a.jpg",
    materialId: "7",
  });
  // A numeric id is refused, not turned into the text "7".
  expect(() => readIdCardSideUpload({ imageUrl: "x", materialId: 7 })).toThrow();
});
