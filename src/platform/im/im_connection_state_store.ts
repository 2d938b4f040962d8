import { ImLoginStatus } from "./im_records";
import type { ImSdkChannel } from "./im_sdk_channel";

const TAG = "[ImConnectionState]";

/** "online": signed in on a live connection, or no session to show; "lost": down and waiting to retry. */
export type ImConnectionState = "online" | "connecting" | "lost";

/** The connection of a signed-in session as the chat shows it: live, on its way back, or lost until a retry. */
export class ImConnectionStateStore {
  private _state: ImConnectionState = "online";
  private _status: ImLoginStatus = ImLoginStatus.loggedOut;
  private _hadSession = false;
  private _lastEvent: "connecting" | "connected" | "failed" = "connected";
  private readonly _listeners = new Set<() => void>();

  constructor(channel: ImSdkChannel) {
    const warn = (e: unknown) => console.warn(TAG, "events unavailable", e instanceof Error ? e.message : "");
    channel
      .addListener("loginStatusChanged", (e) => {
        this._status = e.status;
        if (e.status === ImLoginStatus.loggedIn) this._hadSession = true;
        if (e.status === ImLoginStatus.loggedOut) this._hadSession = false;
        this._update();
      })
      .catch(warn);
    channel
      .addListener("connectionChanged", (e) => {
        this._lastEvent = e.state;
        this._update();
      })
      .catch(warn);
  }

  get state(): ImConnectionState {
    return this._state;
  }

  /** The returned function removes the listener. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _update(): void {
    // Only a session that was live and is coming back is shown; the first sign-in has its own loading states.
    const next: ImConnectionState =
      !this._hadSession || this._status === ImLoginStatus.loggedIn
        ? "online"
        : this._lastEvent === "failed"
          ? "lost"
          : "connecting";
    if (next === this._state) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}
