import type { PluginListenerHandle } from "@capacitor/core";
import {
  ImCode,
  type ImCompletion,
  ImLoginStatus,
  type ImMessage,
  type ImValueCompletion,
} from "../platform/im/im_records";
import type { ImHistoryQuery, ImSdkChannel } from "../platform/im/im_sdk_channel";

type Listener = (event: never) => void;

/**
 * An SDK channel in memory for unit tests: sign-ins answer what the test says (at once, or when it settles a
 * held answer), and the test fires the SDK's events itself.
 */
export class FakeImChannel implements ImSdkChannel {
  status: ImLoginStatus = ImLoginStatus.loggedOut;
  user: string | null = null;
  readonly calls: string[] = [];
  readonly profiles: Array<{ userId: string; nickName: string; faceUrl: string }> = [];
  /** The next sign-ins' answers; empty: success at once. */
  readonly loginAnswers: Array<ImCompletion | Promise<ImCompletion>> = [];
  private readonly _listeners = new Map<string, Set<Listener>>();

  /** A sign-in answer that the test settles later. */
  hold(): { answer: (result?: Partial<ImCompletion>) => void; fail: (e: Error) => void } {
    let answer: (r: ImCompletion) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    this.loginAnswers.push(
      new Promise<ImCompletion>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    );
    return { answer: (r = {}) => answer({ code: 0, desc: "", ...r }), fail: (e) => fail(e) };
  }

  signInAs(userId: string | null): void {
    this.user = userId;
    this.status = userId === null ? ImLoginStatus.loggedOut : ImLoginStatus.loggedIn;
    this.emit("loginStatusChanged", { status: this.status, userId });
  }

  emit(event: string, payload: unknown = {}): void {
    for (const listener of [...(this._listeners.get(event) ?? [])]) (listener as (e: unknown) => void)(payload);
  }

  async login({ userId }: { userId: string; userSig: string }): Promise<ImCompletion> {
    this.calls.push(`login ${userId}`);
    const result = await (this.loginAnswers.shift() ?? { code: 0, desc: "" });
    this.signInAs(result.code === 0 ? userId : null);
    return result;
  }

  async logout(): Promise<ImCompletion> {
    this.calls.push("logout");
    this.signInAs(null);
    return { code: 0, desc: "" };
  }

  async getLoginStatus() {
    return { code: 0, status: this.status };
  }

  async getLoginUser() {
    return { code: 0, userId: this.user };
  }

  async setSelfInfo(profile: { userId: string; nickName: string; faceUrl: string }): Promise<ImCompletion> {
    this.profiles.push(profile);
    return { code: 0, desc: "" };
  }

  async createTextMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async createCustomMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async sendMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async getHistoryMessageList(_query: ImHistoryQuery): Promise<ImValueCompletion<ImMessage[]>> {
    return { code: 0, desc: "", data: [] };
  }

  async insertC2CMessageToLocalStorage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this._listeners.get(event);
    if (!set) {
      set = new Set();
      this._listeners.set(event, set);
    }
    set.add(listener);
    return { remove: async () => void set.delete(listener) };
  }
}
