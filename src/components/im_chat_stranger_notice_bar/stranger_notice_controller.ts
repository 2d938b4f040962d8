import { makeObservable, observable, runInAction } from "mobx";
import { isImOfficialMessageId } from "../../constants/app_constants";
import { Controller, type Disposer } from "../../core/di/controller";

/** What the stranger notice needs of the app: the signed-in user, the follow check, its answers and changes. */
export interface StrangerNoticeDeps {
  /** The signed-in user's id, or "" when signed out. */
  me(): string;
  isMutual(peer: string): Promise<boolean>;
  cache: {
    get(me: string, peer: string): boolean | undefined;
    set(me: string, peer: string, show: boolean): void;
    remove(me: string, peer: string): void;
  };
  /** Calls `changed` after a follow of this peer changed on another chat screen. */
  onFollowChanged(peer: string, changed: () => void): Disposer;
}

/** The other user of a one-to-one chat; none for groups, official accounts and the user's own id. */
export function strangerNoticePeerOf(conversationId: string, me: string): string | null {
  if (!conversationId.startsWith("c2c_")) return null;
  const peer = conversationId.slice(4);
  if (peer === "" || isImOfficialMessageId(peer) || (me !== "" && peer === me)) return null;
  return peer;
}

/** Whether a one-to-one chat shows the safety notice: while the two users do not follow each other. */
export class StrangerNoticeController extends Controller {
  resolved = false;
  show = false;

  constructor(
    readonly conversationId: string,
    private readonly _deps: StrangerNoticeDeps,
  ) {
    super();
    makeObservable(this, { resolved: observable, show: observable });
  }

  override onInit(): void {
    const me = this._deps.me();
    const peer = strangerNoticePeerOf(this.conversationId, me);
    if (peer === null) {
      this._set(false);
      return;
    }
    const cached = this._deps.cache.get(me, peer);
    if (cached !== undefined) this._set(cached);
    // A kept "strangers" is shown at once and asked again: the other user may have followed back elsewhere.
    if (cached !== false) void this._check(me, peer);
    this.track(
      this._deps.onFollowChanged(peer, () => {
        this._deps.cache.remove(me, peer);
        void this._check(me, peer);
      }),
    );
  }

  private async _check(me: string, peer: string): Promise<void> {
    try {
      const mutual = await this._deps.isMutual(peer);
      if (this.closed) return;
      this._deps.cache.set(me, peer, !mutual);
      this._set(!mutual);
    } catch {
      if (!this.closed) this._set(true);
    }
  }

  private _set(show: boolean): void {
    runInAction(() => {
      this.resolved = true;
      this.show = show;
    });
  }
}
