import { canonicalImOfficialUserId } from "../constants/app_constants";
import type { Ports } from "../core/di/port";
import type { ImAdvancedMsgListener } from "../platform/im/im_message_manager";
import type { ImMessage } from "../platform/im/im_records";
import type { ImSdk } from "../platform/im/im_sdk";
import { MessageTabPort } from "./message_tab_port";

export { MessageTabPort };

const TAG = "[ImIncoming]";

/** The short id of the official account a received message comes from, or undefined. */
export function officialPeerOf(message: ImMessage): string | undefined {
  if (message.isSelf) return undefined;
  for (const candidate of [message.userId, message.sender]) {
    const id = (candidate ?? "").trim();
    if (id === "") continue;
    const official = canonicalImOfficialUserId(id);
    if (official !== undefined) return official;
  }
  return undefined;
}

/**
 * Hands every incoming message of a signed-in user to the message tab. Official accounts' messages reach it even
 * before the tab was opened; others wait until it exists, and nothing is queued while nobody is signed in.
 */
export class ImIncomingMessageBridge {
  private _listener: ImAdvancedMsgListener | null = null;
  private _installed = false;

  /** `ports` and `signedIn` are the app's: the message tab implementing its port is looked up at each message. */
  constructor(
    private readonly _sdk: () => ImSdk,
    private readonly _ports: Pick<Ports, "of">,
    private readonly _signedIn: () => boolean,
  ) {}

  get listening(): boolean {
    return this._installed;
  }

  setupListener(): void {
    if (this._installed) return;
    const listener: ImAdvancedMsgListener = { onRecvNewMessage: (m) => this._onRecvNewMessage(m) };
    this._listener = listener;
    this._installed = true;
    this._sdk()
      .messageManager.addAdvancedMsgListener(listener)
      .catch((e: unknown) => {
        if (this._listener === listener) this._installed = false;
        console.warn(TAG, "message listener not registered", e instanceof Error ? e.message : "");
      });
  }

  private _onRecvNewMessage(message: ImMessage): void {
    if (!this._signedIn() || !this._sdk().loginState.isLoggedIn) return;
    this._dispatchToMessageController(message);
  }

  private _dispatchToMessageController(message: ImMessage): void {
    const tab = this._ports.of(MessageTabPort);
    if (tab.deliverToRegistered(message)) return;
    if (officialPeerOf(message) !== undefined) tab.deliverCreatingController(message);
  }
}
