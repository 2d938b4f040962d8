import type { ProcessContainer } from "../../core/di/process_container";
import { registerPlugin } from "../host_plugin";
import { type VirtualFileStore, virtualFilesOf } from "./virtual_files";

/** The chat kit's host channels by name: recording, playback, album, camera, files, permissions, device. */
export const ChatKitChannel = {
  audioRecorder: "chat_kit/audio_recorder",
  audioRecorderEvents: "chat_kit/audio_recorder_events",
  audioPlayer: "chat_kit/audio_player",
  audioPlayerEvents: "chat_kit/audio_player_events",
  albumPicker: "chat_kit/album_picker",
  albumPickerEvents: "chat_kit/album_picker_events",
  videoRecorder: "chat_kit/video_recorder",
  filePicker: "chat_kit/file_picker",
  permission: "chat_kit/permission",
  deviceInfo: "chat_kit/device_info",
} as const;
export type ChatKitChannelName = (typeof ChatKitChannel)[keyof typeof ChatKitChannel];

/** A method channel: each call is answered once by the host. */
export interface HostMethodChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

/** An event channel: the host pushes events while something runs; the result of `listen` unsubscribes. */
export interface HostEventChannel {
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

/** Events of a stand-in, handed to whoever listens at the moment. */
export class HostEventHub implements HostEventChannel {
  private readonly _listeners = new Set<{ onEvent: (e: unknown) => void; onError?: (e: unknown) => void }>();

  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  emit(event: unknown): void {
    for (const l of [...this._listeners]) l.onEvent(event);
  }

  fail(error: unknown): void {
    for (const l of [...this._listeners]) l.onError?.(error);
  }

  get listening(): boolean {
    return this._listeners.size > 0;
  }
}

type AnyChannel = HostMethodChannel | HostEventChannel;

interface NativeBridge {
  call(options: { method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  addListener(
    event: "event",
    listener: (e: { value?: unknown; error?: unknown }) => void,
  ): Promise<{
    remove: () => Promise<void>;
  }>;
}

// A host plugin is registered once per name for the whole document.
const _native = new Map<string, NativeBridge>();

function _isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

function _nativeBridge(name: string): NativeBridge {
  let bridge = _native.get(name);
  if (bridge === undefined) {
    bridge = registerPlugin<NativeBridge>(name);
    _native.set(name, bridge);
  }
  return bridge;
}

/**
 * An app's chat kit host channels. On a phone each name is a host plugin; in a browser a stand-in answers, writing
 * what it records or picks into the app's own files; tests put a fake under a name.
 */
export class ChatKitHost {
  private readonly _fakes = new Map<string, AnyChannel>();
  private _standIns: Promise<Record<string, AnyChannel>> | null = null;

  constructor(private readonly _files: VirtualFileStore) {}

  private _standIn(name: string): Promise<AnyChannel | undefined> {
    this._standIns ??= import("./browser_host").then((m) => m.browserHostChannels(this._files));
    return this._standIns.then((all) => all[name]);
  }

  method(name: ChatKitChannelName): HostMethodChannel {
    return {
      invoke: async (method, args) => {
        const fake = this._fakes.get(name);
        if (fake !== undefined) return (fake as HostMethodChannel).invoke(method, args);
        if (_isNative()) return (await _nativeBridge(name).call({ method, arguments: args }))?.value ?? null;
        const standIn = (await this._standIn(name)) as HostMethodChannel | undefined;
        if (standIn === undefined) throw new Error(`no host channel ${name}`);
        return standIn.invoke(method, args);
      },
    };
  }

  events(name: ChatKitChannelName): HostEventChannel {
    return {
      listen: (onEvent, onError) => {
        const fake = this._fakes.get(name);
        if (fake !== undefined) return (fake as HostEventChannel).listen(onEvent, onError);
        let stop: (() => void) | null = null;
        let cancelled = false;
        if (_isNative()) {
          const handle = _nativeBridge(name).addListener("event", (e) => {
            if (e?.error !== undefined) onError?.(e.error);
            else onEvent(e?.value ?? null);
          });
          stop = () => void handle.then((h) => h.remove()).catch(() => undefined);
        } else {
          void this._standIn(name).then((c) => {
            if (!cancelled && c !== undefined) stop = (c as HostEventChannel).listen(onEvent, onError);
          });
        }
        return () => {
          cancelled = true;
          stop?.();
        };
      },
    };
  }

  /** Tests: the channel under this name answers from `channel` until `reset`. */
  fake(name: ChatKitChannelName, channel: AnyChannel): void {
    this._fakes.set(name, channel);
  }

  reset(): void {
    this._fakes.clear();
  }
}

/** The host channels of `app`, over its files. */
export function chatKitHostOf(app: { readonly container: ProcessContainer }): ChatKitHost {
  return app.container.get(ChatKitHost, () => new ChatKitHost(virtualFilesOf(app)));
}
