/*
 * Answers the chat kit's host calls with web APIs and sends progress through event hubs. Each
 * builder returns a table of handlers keyed by method name, and where state must outlive a call,
 * such as the current recording or audio element, the builder's closure holds it.
 * browserHostChannels joins the builders for one app: a builder that emits events shares its hub
 * with the matching event channel, and those that handle files share one store. A recording's
 * start call stays open until the recording ends, while an album pick answers null after the
 * choice and delivers its items as events.
 */
import { AppColors } from "../../theme/app_colors";
import { ChatKitChannel, type HostEventChannel, HostEventHub, type HostMethodChannel } from "./host_channels";
import { VirtualFileStore } from "./virtual_files";

/*
 * The host's side of the chat kit's channels in a browser: MediaRecorder for voice, an audio element for
 * playback, a file input for the album, the camera stream for a photo, the browser's permission states and a
 * fixed device. Files go to the virtual file store, so their paths survive a reload.
 */

const TAG = "[ChatKitBrowserHost]";
const MAX_ALBUM_ITEMS = 9;
const TIME_EVENT_MS = 100;

type Args = Record<string, unknown>;
/**
 * Missing or non-object arguments become an empty record, so a handler can test a field's type and
 * fall back without a null check.
 */
const _args = (a: unknown): Args => (a !== null && typeof a === "object" ? (a as Args) : {});

function _method(handlers: Record<string, (args: Args) => Promise<unknown>>): HostMethodChannel {
  return {
    invoke: (method, args) => {
      const handler = handlers[method];
      // An unknown method gives a rejected promise, not a synchronous throw, so a caller's catch
      // on the promise sees it.
      if (handler === undefined) return Promise.reject(new Error(`method ${method} not implemented`));
      return handler(_args(args));
    },
  };
}

function _extensionOf(file: File): string {
  const fromName = file.name.includes(".") ? (file.name.split(".").pop() ?? "") : "";
  // "Photo.JPG" gives "jpg". A name without a short alphanumeric ending falls back to the MIME
  // subtype.
  if (/^[A-Za-z0-9]{1,8}$/.test(fromName)) return fromName.toLowerCase();
  // "image/svg+xml" becomes "svgxml", and an empty type gives "bin".
  return (file.type.split("/")[1] ?? "bin").replace(/[^a-z0-9]/gi, "").slice(0, 8) || "bin";
}

// ---- voice recording ----

type Recording = {
  recorder: MediaRecorder;
  stream: MediaStream;
  startedAt: number;
  /**
   * Null while the recording runs; set once by the first request to end it.
   */
  outcome: "stop" | "cancel" | "max" | null;
  timer: ReturnType<typeof setInterval>;
};

function audioRecorderStandIn(events: HostEventHub, files: VirtualFileStore): HostMethodChannel {
  // Set once the microphone is granted and cleared when the recording is over; while it is set,
  // another start is answered with -2.
  let current: Recording | null = null;
  const end = (outcome: "stop" | "cancel" | "max") => {
    // The first outcome wins: a stop that arrives just after the time limit leaves "max" in place.
    if (current === null || current.outcome !== null) return;
    current.outcome = outcome;
    // A recorder goes inactive by itself when its tracks end, so its state is checked before
    // stopping it.
    if (current.recorder.state !== "inactive") current.recorder.stop();
  };
  return _method({
    startRecord: async (args) => {
      const filepath = typeof args.filepath === "string" ? args.filepath : "";
      const min = typeof args.minDurationMs === "number" ? args.minDurationMs : 1000;
      const max = typeof args.maxDurationMs === "number" ? args.maxDurationMs : 60000;
      if (current !== null) return { resultCode: -2, filePath: null, durationMs: 0 };
      // Checked before the microphone is requested, so an unusable path does not bring up a
      // permission prompt.
      if (!VirtualFileStore.isVirtualPath(filepath)) return { resultCode: -3, filePath: null, durationMs: 0 };
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch (e) {
        console.warn(TAG, "microphone refused", e instanceof Error ? e.name : "");
        return { resultCode: -6, filePath: null, durationMs: 0 };
      }
      const recorder = new MediaRecorder(stream);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      // The handler is in place before start. MediaRecorder delivers its last data before the stop
      // event, so the chunks are complete when this resolves.
      const done = new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
      });
      const startedAt = performance.now();
      const timer = setInterval(() => {
        const elapsed = Math.round(performance.now() - startedAt);
        // Ticks come late by some milliseconds; the cap makes a tick at 60040 report 60000, so the
        // listener's time does not pass the limit.
        events.emit({ type: "recordTime", timeMs: Math.min(elapsed, max) });
        if (elapsed >= max) end("max");
      }, TIME_EVENT_MS);
      const rec: Recording = { recorder, stream, startedAt, outcome: null, timer };
      current = rec;
      recorder.start();
      await done;
      clearInterval(timer);
      // Stopping the tracks gives the microphone back. It comes before the outcome is judged, so
      // cancelled and too short recordings release it as well.
      for (const t of stream.getTracks()) t.stop();
      // Cleared before the file is written, so a new start is accepted while the last one is still
      // being saved.
      current = null;
      const durationMs = Math.min(Math.round(performance.now() - startedAt), max);
      // The cancel is tested first: one cancelled after 300 ms with a minimum of 1000 answers -1,
      // not -4. Neither case writes a file.
      if (rec.outcome === "cancel") return { resultCode: -1, filePath: null, durationMs };
      if (durationMs < min) return { resultCode: -4, filePath: null, durationMs };
      // The blob keeps the type the recorder really produced, whatever extension the path carries.
      const blob = new Blob(chunks, { type: recorder.mimeType || "audio/webm" });
      try {
        await files.write(filepath, blob);
      } catch {
        return { resultCode: -3, filePath: null, durationMs };
      }
      // Only the time limit gives 1. A requested stop gives 0, and so does a recorder that ended
      // by itself, where the outcome is still null.
      return { resultCode: rec.outcome === "max" ? 1 : 0, filePath: filepath, durationMs };
    },
    stopRecord: async () => end("stop"),
    cancelRecord: async () => end("cancel"),
  });
}

// ---- playback ----

function audioPlayerStandIn(events: HostEventHub, files: VirtualFileStore): HostMethodChannel {
  let audio: HTMLAudioElement | null = null;
  const release = () => {
    if (audio === null) return;
    audio.pause();
    // The browser sends the pause event after pause() has returned; with the handlers gone, a
    // released clip reports nothing more.
    audio.onplay = audio.onpause = audio.onended = audio.onerror = audio.ontimeupdate = null;
    audio = null;
  };
  return _method({
    play: async (args) => {
      const path = typeof args.filePath === "string" ? args.filePath : "";
      // The old clip goes silent before the new one is looked up, so a missing file also ends what
      // was playing.
      release();
      const src = VirtualFileStore.isVirtualPath(path) ? await files.objectUrl(path) : undefined;
      if (src === undefined) {
        events.emit({ type: "onError", errorMessage: "file not found" });
        return null;
      }
      const a = new Audio(src);
      audio = a;
      // The browser fires the same play event for a first start and for a resume; this flag tells
      // them apart.
      let started = false;
      a.onplay = () => {
        events.emit({ type: started ? "onResume" : "onPlay" });
        started = true;
      };
      a.onpause = () => {
        // At the end of a clip the browser fires pause before ended; without this check a finished
        // clip would also be reported as paused.
        if (!a.ended) events.emit({ type: "onPause" });
      };
      a.onended = () => events.emit({ type: "onComplete" });
      a.onerror = () => events.emit({ type: "onError", errorMessage: "playback failed" });
      // The element counts in seconds, so 1.234 is sent as 1234. Its duration is NaN until the
      // metadata is loaded and can be infinite; both are sent as 0.
      a.ontimeupdate = () =>
        events.emit({
          type: "onProgressUpdate",
          currentPosition: Math.round(a.currentTime * 1000),
          duration: Number.isFinite(a.duration) ? Math.round(a.duration * 1000) : 0,
        });
      // Browsers reject play() when autoplay is blocked. That becomes an error event, and the call
      // itself still answers null.
      await a.play().catch(() => events.emit({ type: "onError", errorMessage: "playback refused" }));
      return null;
    },
    stop: async () => {
      release();
      return null;
    },
  });
}

// ---- album ----

async function _videoFacts(blob: Blob): Promise<{ thumbnail?: Blob; durationMs?: number }> {
  const url = URL.createObjectURL(blob);
  try {
    const video = document.createElement("video");
    video.muted = true;
    video.preload = "auto";
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      // loadeddata means that the first frame can be drawn; metadata alone would give the size but
      // not yet a picture.
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error("video not readable"));
    });
    const durationMs = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined;
    const canvas = document.createElement("canvas");
    // A canvas of zero width or height encodes to null, hence the fallback size when the video
    // reports none.
    canvas.width = video.videoWidth || 320;
    canvas.height = video.videoHeight || 240;
    canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const thumbnail = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.8));
    return { thumbnail: thumbnail ?? undefined, durationMs };
  } catch {
    return {};
  } finally {
    // An object URL keeps its blob in memory until it is revoked, so this runs after a failure
    // too.
    URL.revokeObjectURL(url);
  }
}

function _chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = "none";
    // Either change or cancel settles the choice; a dismissed picker gives an empty list rather
    // than a rejection.
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function albumStandIn(events: HostEventHub, files: VirtualFileStore): HostMethodChannel {
  // Ids run on across picks, while the index sent with the events starts at 0 for each pick.
  let nextId = 1;
  return _method({
    pickMedia: async (args) => {
      // A request for 20 items is cut to 9, and one for 3 stays 3. The file input cannot limit the
      // count itself, so the surplus is sliced off below.
      const max = typeof args.maxCount === "number" ? Math.min(args.maxCount, MAX_ALBUM_ITEMS) : MAX_ALBUM_ITEMS;
      const chosen = (await _chooseFiles("image/*,video/*", true)).slice(0, max);
      // The items are prepared after the picker has closed, as a phone's host does.
      void (async () => {
        let index = 0;
        for (const file of chosen) {
          // GIF is tested before the general image case, which would otherwise claim it and give
          // 0.
          const kind = file.type.startsWith("video/")
            ? 1
            : file.type === "image/gif"
              ? 2
              : file.type.startsWith("image/")
                ? 0
                : -1;
          if (kind < 0 || file.size === 0) {
            console.warn(TAG, "skipped an album item of no size or unknown type");
            continue;
          }
          const ext = _extensionOf(file);
          // Sent with both progress events; a video's thumbnail path and length are filled in
          // between the two when they can be read.
          const data: Args = {
            id: nextId++,
            mediaType: kind,
            mediaPath: VirtualFileStore.newPath("album", ext),
            fileExtension: ext,
            fileSize: file.size,
            isOrigin: false,
            videoThumbnailPath: null,
          };
          // Counts accepted items only: if the second of three is skipped, the third gets index 1.
          const position = index++;
          // Goes out before the write, so the file at mediaPath can be relied on only from the
          // event with progress 1.
          events.emit({ type: "progress", index: position, progress: 0.5, data });
          await files.write(data.mediaPath as string, file);
          if (kind === 1) {
            const facts = await _videoFacts(file);
            if (facts.thumbnail !== undefined) {
              const thumb = VirtualFileStore.newPath("album", "jpg");
              await files.write(thumb, facts.thumbnail);
              data.videoThumbnailPath = thumb;
            }
            if (facts.durationMs !== undefined) data.durationMs = facts.durationMs;
          }
          events.emit({ type: "progress", index: position, progress: 1, data });
        }
      })();
      return null;
    },
  });
}

// ---- camera ----

/** The camera's preview with a shutter and a cancel; answers the photo's path or an empty one. */
function cameraStandIn(files: VirtualFileStore): HostMethodChannel {
  return _method({
    startRecord: async () => {
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: true });
      } catch (e) {
        // A refused camera rejects the call, whereas a cancel in the dialog answers with a null
        // path.
        throw new Error(`camera not available: ${e instanceof Error ? e.name : ""}`);
      }
      const layer = document.createElement("div");
      layer.setAttribute("role", "dialog");
      layer.setAttribute("aria-label", "相机");
      layer.style.cssText = `position:fixed;inset:0;z-index:2147483000;background:${AppColors.black};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px`;
      const video = document.createElement("video");
      // Browsers let a muted video start without a gesture, and playsInline keeps phones from
      // taking it full screen.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      video.style.cssText = "width:100%;max-height:70%;object-fit:contain";
      const row = document.createElement("div");
      row.style.cssText = "display:flex;gap:32px";
      const button = (text: string) => {
        const b = document.createElement("button");
        b.type = "button";
        b.textContent = text;
        b.style.cssText = "padding:10px 24px;border-radius:20px;border:0;font-size:16px";
        row.appendChild(b);
        return b;
      };
      const cancel = button("取消");
      const shoot = button("拍摄");
      layer.append(video, row);
      document.body.appendChild(layer);
      void video.play().catch(() => undefined);
      // Both buttons end here: stopping the tracks turns the camera off, and removing the layer
      // gives the page back.
      const close = () => {
        for (const t of stream.getTracks()) t.stop();
        layer.remove();
      };
      return new Promise((resolve) => {
        cancel.onclick = () => {
          close();
          resolve({ type: "photo", filePath: null });
        };
        shoot.onclick = async () => {
          const canvas = document.createElement("canvas");
          // The photo takes the camera's own resolution, not the size shown on screen; 640 by 480
          // applies while the video reports none.
          canvas.width = video.videoWidth || 640;
          canvas.height = video.videoHeight || 480;
          canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
          const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", 0.9));
          // The frame is already encoded, so the camera can go off before the file is written.
          close();
          if (blob === null) return resolve({ type: "photo", filePath: null });
          const path = VirtualFileStore.newPath("camera", "jpg");
          await files.write(path, blob);
          resolve({ type: "photo", filePath: path });
        };
      });
    },
  });
}

// ---- files, permissions, device ----

function filePickerStandIn(files: VirtualFileStore): HostMethodChannel {
  return _method({
    openFile: async (args) => {
      const path = typeof args.filePath === "string" ? args.filePath : "";
      const url = await files.objectUrl(path);
      if (url === undefined) return false;
      // Shown in a tab of its own, never downloaded to be run.
      return globalThis.open?.(url, "_blank", "noopener") !== null;
    },
  });
}

async function _microphoneState(): Promise<string> {
  try {
    const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
    // A state of "prompt" is reported as "denied", since the user can still be asked; the
    // browser's own "denied" becomes "permanently_denied".
    return status.state === "granted" ? "granted" : status.state === "denied" ? "permanently_denied" : "denied";
  } catch {
    // A browser that cannot answer this query throws, and that too is read as a state in which
    // asking is possible.
    return "denied";
  }
}

function permissionStandIn(): HostMethodChannel {
  return _method({
    getPermissionStatus: async () => _microphoneState(),
    requestPermissions: async (args) => {
      const asked = Array.isArray(args.permissions) ? args.permissions : [];
      const answer: Record<string, string> = {};
      // Storage is granted without a prompt. Kinds other than these two are left out of the
      // answer, so ["storage", "camera"] gives just a storage entry.
      for (const kind of asked) {
        if (kind === "storage") answer.storage = "granted";
        if (kind === "microphone") {
          try {
            const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
            // The stream was opened only to bring up the prompt; left running, it would keep the
            // microphone in use.
            for (const t of stream.getTracks()) t.stop();
            answer.microphone = "granted";
          } catch {
            answer.microphone = await _microphoneState();
          }
        }
      }
      return answer;
    },
    openAppSettings: async () => false,
  });
}

function deviceStandIn(): HostMethodChannel {
  return _method({
    getDeviceInfo: async () => ({ model: "Browser", manufacturer: "", version: "", sdkInt: 33 }),
  });
}

/** The stand-ins of one app, whose files they write and read. */
export function browserHostChannels(files: VirtualFileStore): Record<string, HostMethodChannel | HostEventChannel> {
  // Hubs are made anew for each call, so the events of one app's recorder, player and album do not
  // reach another app's listeners.
  const recorderEvents = new HostEventHub();
  const playerEvents = new HostEventHub();
  const albumEvents = new HostEventHub();
  return {
    [ChatKitChannel.audioRecorder]: audioRecorderStandIn(recorderEvents, files),
    [ChatKitChannel.audioRecorderEvents]: recorderEvents,
    [ChatKitChannel.audioPlayer]: audioPlayerStandIn(playerEvents, files),
    [ChatKitChannel.audioPlayerEvents]: playerEvents,
    [ChatKitChannel.albumPicker]: albumStandIn(albumEvents, files),
    [ChatKitChannel.albumPickerEvents]: albumEvents,
    [ChatKitChannel.videoRecorder]: cameraStandIn(files),
    [ChatKitChannel.filePicker]: filePickerStandIn(files),
    [ChatKitChannel.permission]: permissionStandIn(),
    [ChatKitChannel.deviceInfo]: deviceStandIn(),
  };
}
