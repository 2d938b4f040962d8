import { afterEach, describe, expect, test, vi } from "vitest";
import { ProcessContainer } from "../../core/di/process_container";
import { ChatKitChannel, ChatKitHost, HostEventHub } from "./host_channels";
import {
  AlbumPicker,
  Device,
  DeviceAnswer,
  FilePicker,
  Permission,
  permissionStatusOf,
  readAlbumItem,
  readVideoRecorderResult,
} from "./media_bridges";
import { MemoryFileBackend, VirtualFileStore } from "./virtual_files";

afterEach(() => {
  ChatKitHost.reset();
  ProcessContainer.install(DeviceAnswer, new DeviceAnswer());
  ProcessContainer.install(VirtualFileStore, new VirtualFileStore());
});

const item = { id: 1, mediaType: 0, mediaPath: "/vfs/album/a.png", fileExtension: "png", fileSize: 10 };

describe("album items", () => {
  test.each([
    [2, "gif"],
    [1, "video"],
    [0, "image"],
    [5, "image"],
  ])("media type %d is %s; isOrigin defaults to false", (code, kind) => {
    expect(readAlbumItem({ ...item, mediaType: code })).toMatchObject({ mediaType: kind, isOrigin: false });
  });

  test("data of the wrong types are dropped", () => {
    expect(readAlbumItem({ ...item, fileSize: "10" })).toBeUndefined();
    expect(readAlbumItem({ ...item, videoThumbnailPath: 3 })).toBeUndefined();
    expect(readAlbumItem(null)).toBeUndefined();
  });

  test("every progress report reaches the callback; the pick asks for nine at most", async () => {
    const events = new HostEventHub();
    ChatKitHost.fake(ChatKitChannel.albumPickerEvents, events);
    const args: unknown[] = [];
    ChatKitHost.fake(ChatKitChannel.albumPicker, {
      invoke: async (_m, a) => {
        args.push(a);
        return null;
      },
    });
    const seen: number[] = [];
    await AlbumPicker.pickMedia((_i, _index, progress) => seen.push(progress));
    events.emit({ type: "progress", index: 0, progress: 0.3, data: item });
    events.emit({ type: "other", index: 0, progress: 1, data: item });
    events.emit({ type: "progress", index: 0, progress: 1, data: item });
    events.emit({ type: "progress", index: 0, progress: 1, data: { ...item, id: "x" } });
    expect(seen).toEqual([0.3, 1]);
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
    expect(() => readVideoRecorderResult({ filePath: "/vfs/v.mp4" })).toThrow();
    expect(() => readVideoRecorderResult(null)).toThrow("VideoRecorder returned null result");
  });
});

describe("permissions", () => {
  test.each([
    ["PERMANENTLY_DENIED", "permanentlyDenied"],
    ["permanentlyDenied", "permanentlyDenied"],
    ["restricted", "denied"],
    ["granted", "granted"],
    ["limited", "limited"],
  ])("%s is %s", (text, status) => expect(permissionStatusOf(text)).toBe(status));

  test("a kind missing from the answer is left out; a failing host gives an empty map or denied", async () => {
    ChatKitHost.fake(ChatKitChannel.permission, { invoke: async () => ({ microphone: "granted" }) });
    expect(await Permission.request(["microphone", "storage"])).toEqual({ microphone: "granted" });
    ChatKitHost.fake(ChatKitChannel.permission, { invoke: () => Promise.reject(new Error("x")) });
    expect(await Permission.request(["microphone"])).toEqual({});
    expect(await Permission.check()).toBe("denied");
    expect(await Permission.openAppSettings()).toBe(false);
  });
});

test("the device is asked once; no answer leaves the level absent for good", async () => {
  const invoke = vi.fn(async () => null);
  ChatKitHost.fake(ChatKitChannel.deviceInfo, { invoke });
  expect(await Device.sdkInt()).toBeUndefined();
  expect(await Device.sdkInt()).toBeUndefined();
  expect(invoke).toHaveBeenCalledTimes(1);
});

describe("opening files", () => {
  test("a missing file, or a type outside the allow-list, answers false without a host call", async () => {
    const files = new VirtualFileStore(new MemoryFileBackend());
    ProcessContainer.install(VirtualFileStore, files);
    const invoke = vi.fn(async () => true);
    ChatKitHost.fake(ChatKitChannel.filePicker, { invoke });
    expect(await FilePicker.openFile("/vfs/files/none.pdf", "application/pdf")).toBe(false);
    await files.write("/vfs/files/app.apk", new Blob(["x"]));
    expect(await FilePicker.openFile("/vfs/files/app.apk", "application/vnd.android.package-archive")).toBe(false);
    expect(invoke).not.toHaveBeenCalled();
    await files.write("/vfs/files/a.pdf", new Blob(["x"]));
    expect(await FilePicker.openFile("/vfs/files/a.pdf", "application/pdf")).toBe(true);
  });
});

test("a file written before a reload is still there for a new store over the same backend", async () => {
  const backend = new MemoryFileBackend();
  const path = VirtualFileStore.newPath("voice", "m4a");
  expect(path).toMatch(/^\/vfs\/voice\/.+\.m4a$/);
  await new VirtualFileStore(backend).write(path, new Blob(["abc"]));
  const reloaded = new VirtualFileStore(backend);
  expect(await reloaded.exists(path)).toBe(true);
  expect(await reloaded.exists("/vfs/voice/other.m4a")).toBe(false);
  expect(await reloaded.exists("/etc/passwd")).toBe(false);
  await expect(reloaded.write("/vfs/../x", new Blob([]))).rejects.toThrow();
});
