/*
 * Runs the album, camera, permission, device and file-opening wrappers against fakes put under
 * host channel names, and the file store over a memory backend. `ChatKitHost` looks for a fake at
 * the moment of each `invoke` or `listen`, so a fake has to be in place before the call that needs
 * it, and may be replaced halfway through a test. The tests share one module-level `app`; what a
 * wrapper remembers lives in that scope's container, which is why the scope is renewed between
 * tests.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { ChatKitChannel, chatKitHostOf, HostEventHub } from "./host_channels";
import {
  albumPickerOf,
  deviceOf,
  filePickerOf,
  permissionOf,
  permissionStatusOf,
  readAlbumItem,
  readVideoRecorderResult,
} from "./media_bridges";
import { MemoryFileBackend, VirtualFileStore } from "./virtual_files";

/** The app whose host answers. */
let app = new AppScope();

afterEach(() => {
  // The fakes sit in the `ChatKitHost` held by this scope, as do the album's subscription and the
  // device's kept answer, so a new scope drops them all together.
  app.dispose();
  app = new AppScope();
});

/**
 * A valid item with just the required fields; the tests spread it and spoil one field at a time.
 */
const item = { id: 1, mediaType: 0, mediaPath: "/vfs/album/a.png", fileExtension: "png", fileSize: 10 };

describe("album items", () => {
  // Code 5 stands for any integer without a meaning of its own: it falls through to image instead
  // of dropping the item.
  test.each([
    [2, "gif"],
    [1, "video"],
    [0, "image"],
    [5, "image"],
  ])("media type %d is %s; isOrigin defaults to false", (code, kind) => {
    expect(readAlbumItem({ ...item, mediaType: code })).toMatchObject({ mediaType: kind, isOrigin: false });
  });

  test("data of the wrong types are dropped", () => {
    // The string "10" is not converted to a number, and one bad field drops the whole item.
    expect(readAlbumItem({ ...item, fileSize: "10" })).toBeUndefined();
    // An optional field may be absent, but when present with the wrong type it drops the item too.
    expect(readAlbumItem({ ...item, videoThumbnailPath: 3 })).toBeUndefined();
    expect(readAlbumItem(null)).toBeUndefined();
  });

  test("every progress report reaches the callback; the pick asks for nine at most", async () => {
    // The hub calls its listeners inside `emit`, so `seen` is complete as soon as the last `emit`
    // returns.
    const events = new HostEventHub();
    chatKitHostOf(app).fake(ChatKitChannel.albumPickerEvents, events);
    const args: unknown[] = [];
    chatKitHostOf(app).fake(ChatKitChannel.albumPicker, {
      invoke: async (_m, a) => {
        args.push(a);
        return null;
      },
    });
    const seen: number[] = [];
    await albumPickerOf(app).pickMedia((_i, _index, progress) => seen.push(progress));
    // The pick has already resolved here, yet reports still arrive: a successful `pickMedia` keeps
    // its subscription.
    events.emit({ type: "progress", index: 0, progress: 0.3, data: item });
    events.emit({ type: "other", index: 0, progress: 1, data: item });
    events.emit({ type: "progress", index: 0, progress: 1, data: item });
    // An id of "x" fails the item check, so of the four events just 0.3 and the first valid 1 are
    // seen.
    events.emit({ type: "progress", index: 0, progress: 1, data: { ...item, id: "x" } });
    expect(seen).toEqual([0.3, 1]);
    // A partial match, because the style's colour and language fields travel in the same
    // arguments.
    expect(args[0]).toMatchObject({ pickMode: 2, maxCount: 9, gridCount: 4 });
  });
});

describe("camera answers", () => {
  test("a photo without a path has an empty one; a video without a duration has none", () => {
    expect(readVideoRecorderResult({ type: "photo" })).toEqual({ mediaType: "photo", filePath: "" });
    expect(readVideoRecorderResult({ type: "video", filePath: "/vfs/v.mp4" })).toEqual({
      mediaType: "video",
      filePath: "/vfs/v.mp4",
    });
    // Without a type the answer is refused, even though it carries a usable path.
    expect(() => readVideoRecorderResult({ filePath: "/vfs/v.mp4" })).toThrow();
    expect(() => readVideoRecorderResult(null)).toThrow("VideoRecorder returned null result");
  });
});

describe("permissions", () => {
  // The text is lower-cased before matching, so both spellings of the permanent refusal meet; an
  // unknown word such as "restricted" becomes denied.
  test.each([
    ["PERMANENTLY_DENIED", "permanentlyDenied"],
    ["permanentlyDenied", "permanentlyDenied"],
    ["restricted", "denied"],
    ["granted", "granted"],
    ["limited", "limited"],
  ])("%s is %s", (text, status) => expect(permissionStatusOf(text)).toBe(status));

  test("a kind missing from the answer is left out; a failing host gives an empty map or denied", async () => {
    chatKitHostOf(app).fake(ChatKitChannel.permission, { invoke: async () => ({ microphone: "granted" }) });
    // Storage was asked for but not answered, so its key is missing rather than "denied".
    expect(await permissionOf(app).request(["microphone", "storage"])).toEqual({ microphone: "granted" });
    // Putting a second fake under the same name replaces the first one.
    chatKitHostOf(app).fake(ChatKitChannel.permission, { invoke: () => Promise.reject(new Error("x")) });
    expect(await permissionOf(app).request(["microphone"])).toEqual({});
    expect(await permissionOf(app).check()).toBe("denied");
    expect(await permissionOf(app).openAppSettings()).toBe(false);
  });
});

test("each app asks its own host: a fake in one is not heard by the other's album, device or microphone", async () => {
  const other = new AppScope();
  const asked: string[] = [];
  chatKitHostOf(other).fake(ChatKitChannel.permission, {
    invoke: async (method) => {
      asked.push(method);
      return "granted";
    },
  });
  chatKitHostOf(other).fake(ChatKitChannel.deviceInfo, { invoke: async () => ({ sdkInt: 30 }) });
  chatKitHostOf(app).fake(ChatKitChannel.permission, { invoke: async () => "denied" });
  chatKitHostOf(app).fake(ChatKitChannel.deviceInfo, { invoke: async () => ({ sdkInt: 34 }) });
  // `asked` holds a single entry because the device call goes over another channel and the fake in
  // `app` records nothing.
  expect({
    other: [await permissionOf(other).check(), await deviceOf(other).sdkInt()],
    app: [await permissionOf(app).check(), await deviceOf(app).sdkInt()],
    asked,
  }).toEqual({ other: ["granted", 30], app: ["denied", 34], asked: ["getPermissionStatus"] });
  // The shared `afterEach` disposes `app` alone, so this scope has to be ended here.
  other.dispose();
});

test("the device is asked once; no answer leaves the level absent for good", async () => {
  // A null answer is stored as an empty record, which counts as an answer, so the second call
  // finds it and does not invoke again.
  const invoke = vi.fn(async () => null);
  chatKitHostOf(app).fake(ChatKitChannel.deviceInfo, { invoke });
  expect(await deviceOf(app).sdkInt()).toBeUndefined();
  expect(await deviceOf(app).sdkInt()).toBeUndefined();
  expect(invoke).toHaveBeenCalledTimes(1);
});

describe("opening files", () => {
  test("a missing file, or a type outside the allow-list, answers false without a host call", async () => {
    const files = new VirtualFileStore(new MemoryFileBackend());
    // Installed before the first `chatKitHostOf`, since creating the host already takes the file
    // store from the container.
    app.container.install(VirtualFileStore, files);
    const invoke = vi.fn(async () => true);
    chatKitHostOf(app).fake(ChatKitChannel.filePicker, { invoke });
    expect(await filePickerOf(app).openFile("/vfs/files/none.pdf", "application/pdf")).toBe(false);
    // The file exists this time, so the refusal can come from its type alone.
    await files.write("/vfs/files/app.apk", new Blob(["x"]));
    expect(await filePickerOf(app).openFile("/vfs/files/app.apk", "application/vnd.android.package-archive")).toBe(
      false,
    );
    expect(invoke).not.toHaveBeenCalled();
    await files.write("/vfs/files/a.pdf", new Blob(["x"]));
    expect(await filePickerOf(app).openFile("/vfs/files/a.pdf", "application/pdf")).toBe(true);
  });
});

test("a file written before a reload is still there for a new store over the same backend", async () => {
  const backend = new MemoryFileBackend();
  const path = VirtualFileStore.newPath("voice", "m4a");
  expect(path).toMatch(/^\/vfs\/voice\/.+\.m4a$/);
  await new VirtualFileStore(backend).write(path, new Blob(["abc"]));
  // The new store starts with an empty cache, so the blob has to come from the backend.
  const reloaded = new VirtualFileStore(backend);
  expect(await reloaded.exists(path)).toBe(true);
  expect(await reloaded.exists("/vfs/voice/other.m4a")).toBe(false);
  expect(await reloaded.exists("/etc/passwd")).toBe(false);
  // This path has the right prefix but contains "..". Writing to such a path throws, while
  // `exists` merely answers false.
  await expect(reloaded.write("/vfs/../x", new Blob([]))).rejects.toThrow();
});
