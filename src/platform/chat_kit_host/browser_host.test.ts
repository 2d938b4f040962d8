/*
 * Records a voice through the browser's recorder channel in one of two app scopes and checks that
 * the file can be found only in the scope that recorded it. The microphone and MediaRecorder are
 * faked as globals, and each scope gets its own in-memory file store before its host is asked for
 * a channel.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { testApp } from "../../test_support/test_app";
import { ChatKitChannel, chatKitHostOf } from "./host_channels";
import { MemoryFileBackend, VirtualFileStore, virtualFilesOf } from "./virtual_files";

/** A microphone that gives one chunk when stopped. */
class FakeMediaRecorder {
  state = "inactive";
  mimeType = "audio/webm";
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  /**
   * Shows the test that the microphone was granted and a recorder was built; reset after each run.
   */
  static made = 0;
  constructor() {
    FakeMediaRecorder.made += 1;
  }
  start() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    // The data must come before onstop, because the recording side builds its file once onstop has
    // fired.
    this.ondataavailable?.({ data: new Blob(["voice"]) });
    this.onstop?.();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeMediaRecorder.made = 0;
});

test.for([{ recording: "other" }, { recording: "current" }] as const)(
  "a voice recorded in the $recording app is a file of that app's alone",
  async ({ recording }) => {
    vi.stubGlobal("MediaRecorder", FakeMediaRecorder);
    vi.stubGlobal("navigator", {
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
    const apps = { current: testApp(), other: new AppScope() };
    for (const app of Object.values(apps)) {
      app.container.install(VirtualFileStore, new VirtualFileStore(new MemoryFileBackend()));
    }
    const path = VirtualFileStore.newPath("voice", "m4a");
    const recorder = chatKitHostOf(apps[recording]).method(ChatKitChannel.audioRecorder);
    // Not awaited, as this call answers only after the stop. The minimum of 0 keeps a recording of
    // a few milliseconds from being answered with -4.
    const answer = recorder.invoke("startRecord", { filepath: path, minDurationMs: 0, maxDurationMs: 60000 });
    await vi.waitFor(() => expect(FakeMediaRecorder.made).toBe(1));
    await recorder.invoke("stopRecord");
    expect(await answer).toMatchObject({ resultCode: 0, filePath: path });
    const held = async (app: AppScope) => (await virtualFilesOf(app).exists(path)) === true;
    expect({ current: await held(apps.current), other: await held(apps.other) }).toEqual({
      current: recording === "current",
      other: recording === "other",
    });
    apps.other.dispose();
  },
);
