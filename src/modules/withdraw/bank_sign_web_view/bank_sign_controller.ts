import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { BankSignArguments } from "../../../core/navigation/bank_sign_navigation";
import type { FramePermissionRequest } from "../../../platform/partner_frame/frame_permission_requests";

/** How the partner frame's addresses are followed: the opened page, the hook it gets, each address seen. */
export type BankSignFrameWatch = { openedUrl: string; hookScript: string; onAddress: (text: string) => void };

export interface BankSignDeps {
  /** The device camera, asked for before the partner's page loads. */
  readonly ensureCamera: () => Promise<boolean>;
  /** Answers the partner page's own request for the camera or the microphone. */
  readonly handlePermissionRequest: (request: FramePermissionRequest) => Promise<void>;
  /** Follows the frame's addresses until the returned function is called. */
  readonly watchFrame: (frame: HTMLIFrameElement, watch: BankSignFrameWatch) => () => void;
  /** Hears the frame's permission requests from its own origin until the returned function is called. */
  readonly listenToPermissionRequests: (
    origin: string,
    frameWindow: () => Window | null | undefined,
    handle: (request: FramePermissionRequest) => Promise<void>,
  ) => () => void;
  /** The account of a signing begun before the partner's page, kept across its reloads; empty for none. */
  readonly pendingSignId: () => string;
  readonly forgetPendingSign: () => void;
  readonly back: () => void;
  /** The signing's result page, as after a redirect from the partner's page. */
  readonly openSigningResult: (transferAccountId: string) => void;
}

/** The page's arguments, held for the page by its route, and the camera asked for before the page loads. */
export class BankSignController extends Controller {
  isReady = false;

  constructor(
    readonly args: BankSignArguments,
    private readonly _deps: BankSignDeps,
  ) {
    super();
    makeObservable(this, { isReady: observable });
  }

  override onInit(): void {
    void this._prepare();
  }

  /** The page loads whatever the answer: a refused camera is the partner page's to report. */
  private async _prepare(): Promise<void> {
    await this._deps.ensureCamera().catch(() => false);
    if (!this.closed) runInAction(() => (this.isReady = true));
  }

  handlePermissionRequest(request: FramePermissionRequest): Promise<void> {
    return this._deps.handlePermissionRequest(request);
  }

  watchFrame(frame: HTMLIFrameElement, watch: BankSignFrameWatch): () => void {
    return this._deps.watchFrame(frame, watch);
  }

  listenToPermissionRequests(origin: string, frameWindow: () => Window | null | undefined): () => void {
    return this._deps.listenToPermissionRequests(origin, frameWindow, (request) =>
      this.handlePermissionRequest(request),
    );
  }

  back(): void {
    this._deps.back();
  }

  /**
   * After the partner's end: the web page goes, and a signing goes on to its result page. A signing whose
   * account is not known (neither in the arguments nor kept) leaves the page under the web page too.
   */
  handOver(): void {
    this._deps.back();
    if (this.args.isFaceAuth) return;
    const id = this.args.accountId.trim() || this._deps.pendingSignId();
    if (id === "") {
      this._deps.back();
      return;
    }
    this._deps.forgetPendingSign();
    this._deps.openSigningResult(id);
  }
}
