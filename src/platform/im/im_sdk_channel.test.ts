/*
 * Writes a picture into one app's file store and asks both apps' channels for an image message of
 * the same path, so the width each reports tells whose files its chat reads.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { firstScreenOf } from "../../core/navigation/first_screen";
import { MemoryFileBackend, VirtualFileStore, virtualFilesOf } from "../chat_kit_host/virtual_files";
import { imSdkChannelOf } from "./im_sdk_channel";

afterEach(() => vi.unstubAllGlobals());

test.for([{ picking: "one" }, { picking: "two" }] as const)(
  "a picture picked in app $picking is read by that app's chat alone",
  async ({ picking }) => {
    // A picture's width here is its byte count, so a message shows which file its chat could read.
    vi.stubGlobal("createImageBitmap", async (blob: Blob) => ({ width: blob.size, height: 1, close: () => undefined }));
    const apps = { one: new AppScope(), two: new AppScope() };
    for (const app of Object.values(apps)) {
      app.container.install(VirtualFileStore, new VirtualFileStore(new MemoryFileBackend()));
      // The browser channel loads its SDK only after the app's first screen, so the screen is
      // marked drawn to let the calls below go on.
      firstScreenOf(app).markDrawn();
    }
    const path = VirtualFileStore.newPath("album", "png");
    await virtualFilesOf(apps[picking]).write(path, new Blob([new Uint8Array(7)], { type: "image/png" }));
    const widthIn = async (app: AppScope) =>
      (await imSdkChannelOf(app).createImageMessage({ imagePath: path })).data?.imageElem?.width;
    // The seven bytes written give width 7 for the picking app; the other app finds no such file
    // and reports 0.
    expect({ one: await widthIn(apps.one), two: await widthIn(apps.two) }).toEqual({
      one: picking === "one" ? 7 : 0,
      two: picking === "two" ? 7 : 0,
    });
    // Asking again for the same app must give the same channel, as its session and listeners are
    // shared.
    expect(imSdkChannelOf(apps.one)).toBe(imSdkChannelOf(apps.one));
    for (const app of Object.values(apps)) app.dispose();
  },
);
