import { action, computed, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { AppColors } from "../../theme/app_colors";

export const OVERLAY_FADE_MS = 200;
export const TOAST_DURATION_MS = 2_000;
export const TOAST_GAP_MS = 100;
export const NOTICE_DURATION_MS = 2_500;
/** Black at 46 %, behind the layers that block touches (dialogs, loading). */
export const OVERLAY_MASK_COLOR = AppColors.blackA46;
/** The swipe-back rule dismisses the top dialog or loading and looks again, this many times at most. */
export const MAX_LAYER_DISMISSALS = 10;
/** The tag shared by keep-single notices that were given none. */
export const KEEP_SINGLE_NOTICE_TAG = "keep_single_notice";
// setTimeout fires at once for delays beyond a signed 32-bit count of milliseconds.
const MAX_TIMER_MS = 2_147_483_647;

export type NoticeKind = "success" | "failure" | "warning" | "alert" | "error";
export type NoticeBuilder = (message: string, kind: NoticeKind) => ReactNode;
/** Draws a toast; `style` carries the caller's line limit and font size when it asked for its own. */
export type ToastBuilder = (message: string, style: ToastStyle) => ReactNode;

export interface ToastStyle {
  readonly maxLines?: number;
  readonly fontSize?: number;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
  readonly style: ToastStyle;
}

export interface NoticeEntry {
  readonly id: number;
  readonly text: string;
  readonly kind: NoticeKind;
  readonly tag: string;
  readonly leaving: boolean;
}

export interface DialogEntry {
  readonly type: "dialog";
  readonly id: number;
  readonly tag: string;
  /** "custom" dialogs are centred; "attach" dialogs place themselves (pop-up menus, hint bubbles). */
  readonly variant: "custom" | "attach";
  readonly label: string | undefined;
  readonly maskColor: string;
  readonly clickMaskDismiss: boolean;
  readonly backDismiss: boolean;
  readonly render: (close: () => void) => ReactNode;
  /** The page that was on top when the dialog opened; the dialog shows only while that page is on top. */
  readonly pageRouteId: number | null;
  /** Closed only by its tag or its own buttons: closing the top dialog or all dialogs passes it by. */
  readonly closeByTagOnly: boolean;
  /** False: the mask and the dialog appear at once, without the fade. */
  readonly animate: boolean;
}

export interface LoadingEntry {
  readonly type: "loading";
  readonly id: number;
  readonly text: string | undefined;
}

export type OverlayLayer = DialogEntry | LoadingEntry;

/** The one toast or notice the host draws. */
export type ShownMessage =
  { readonly type: "toast"; readonly entry: ToastEntry } | { readonly type: "notice"; readonly entry: NoticeEntry };

export interface ToastOptions extends ToastStyle {
  durationMs?: number;
}

export interface NoticeOptions {
  kind?: NoticeKind;
  durationMs?: number;
  tag?: string;
  /** At most one notice under the tag: a new one takes the place of the one on screen. */
  keepSingle?: boolean;
}

export interface DialogOptions {
  tag?: string;
  variant?: "custom" | "attach";
  /** Accessible name of the dialog. */
  label?: string;
  maskColor?: string;
  clickMaskDismiss?: boolean;
  backDismiss?: boolean;
  /** Only one dialog under the tag: a second call while one is showing shows nothing and waits for it. */
  keepSingle?: boolean;
  /** False: the dialog belongs to no page and stays while pages change. */
  bindToPage?: boolean;
  /** Left open by requests to close the top dialog or all dialogs (swipe back, sign-in); its tag closes it. */
  closeByTagOnly?: boolean;
  /** False: no fade in. */
  animate?: boolean;
  render: (close: () => void) => ReactNode;
}

interface _Closing {
  timers: ReturnType<typeof setTimeout>[];
  resolve: () => void;
  /** Waiting for the same keep-single dialog. */
  joined: (() => void)[];
}

function _durationOf(ms: number | undefined, fallback: number): number {
  if (ms === undefined || !Number.isFinite(ms) || ms < 0) return fallback;
  return Math.min(ms, MAX_TIMER_MS);
}

/**
 * State of the overlay host: one toast, a column of notices, and a stack of dialogs and the
 * loading indicator. Every shown item has a promise that resolves when it leaves the screen.
 */
export class OverlayStore {
  toast: ToastEntry | null = null;
  notices: NoticeEntry[] = [];
  layers: OverlayLayer[] = [];
  noticeBuilder: NoticeBuilder | null = null;
  toastBuilder: ToastBuilder | null = null;
  /** The id of the page route on top of the navigator, when one is known. */
  topPageRouteId: number | null = null;
  /** The id of the toast or notice that came up last; older ones are not drawn again. */
  private _frontId = 0;

  private _nextId = 1;
  private _lastToastClosedAt = Number.NEGATIVE_INFINITY;
  private _pendingToast: { entry: ToastEntry; durationMs: number; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly _closing = new Map<number, _Closing>();
  /** The kinds of overlay that go one at a time (`claim`), each with the token of the one that holds it. */
  private readonly _claims = new Map<string, object>();
  /** The overlays of a kind that go one at a time (`once`), each with the run that shows it. */
  private readonly _runs = new Map<string, Promise<void>>();

  constructor() {
    makeObservable<
      OverlayStore,
      "_frontId" | "_presentToast" | "_startLeavingToast" | "_removeToast" | "_startLeavingNotice" | "_removeNotice"
    >(this, {
      _frontId: observable,
      shownMessage: computed,
      toast: observable.ref,
      notices: observable.shallow,
      layers: observable.shallow,
      noticeBuilder: observable.ref,
      toastBuilder: observable.ref,
      topPageRouteId: observable,
      setTopPageRoute: action,
      dismissDialogsOfPage: action,
      setNoticeBuilder: action,
      setToastBuilder: action,
      showToast: action,
      dismissToast: action,
      showNotice: action,
      dismissNotice: action,
      showLoading: action,
      dismissLoading: action,
      showDialog: action,
      dismissDialog: action,
      dismissTopLayer: action,
      dismissAllDialogsAndLoading: action,
      handleBack: action,
      tapMask: action,
      dismissDialogById: action,
      reset: action,
      _presentToast: action,
      _startLeavingToast: action,
      _removeToast: action,
      _startLeavingNotice: action,
      _removeNotice: action,
    });
  }

  setNoticeBuilder(builder: NoticeBuilder | null): void {
    this.noticeBuilder = builder;
  }

  setToastBuilder(builder: ToastBuilder | null): void {
    this.toastBuilder = builder;
  }

  /** Shows `text` as the only toast, replacing the one on screen; resolves when it closes or is replaced. */
  showToast(text: string, options: ToastOptions = {}): Promise<void> {
    if (text.trim() === "") return Promise.resolve();
    const durationMs = _durationOf(options.durationMs, TOAST_DURATION_MS);
    const entry: ToastEntry = {
      id: this._nextId++,
      text,
      leaving: false,
      style: { maxLines: options.maxLines, fontSize: options.fontSize },
    };
    const done = this._track(entry.id);
    if (this._pendingToast !== null) this._dropPendingToast();
    if (this.toast !== null) this._removeToast(this.toast.id);
    const waitMs = Math.max(0, this._lastToastClosedAt + TOAST_GAP_MS - Date.now());
    if (waitMs === 0) {
      this._presentToast(entry, durationMs);
    } else {
      const timer = setTimeout(() => {
        this._pendingToast = null;
        this._presentToast(entry, durationMs);
      }, waitMs);
      this._pendingToast = { entry, durationMs, timer };
    }
    return done;
  }

  /** Whether a toast showing `text` is drawn or about to be, not fading out and not covered by a newer notice. */
  isToastShowing(text: string): boolean {
    if (this._pendingToast !== null) return this._pendingToast.entry.text === text;
    const t = this.toast;
    return t !== null && !t.leaving && t.id >= this._frontId && t.text === text;
  }

  /** Closes the toast, or only a toast showing `text` (its cause is gone; another toast stays). */
  dismissToast(text?: string): void {
    if (this._pendingToast !== null && (text === undefined || this._pendingToast.entry.text === text)) {
      this._dropPendingToast();
    }
    if (this.toast !== null && !this.toast.leaving && (text === undefined || this.toast.text === text)) {
      this._startLeavingToast(this.toast.id);
    }
  }

  /**
   * One message at a time, at one place: the newest toast or notice, also while it fades out. One that a newer
   * one covered is not drawn again when the newer one leaves, though its caller still waits for its own time.
   */
  get shownMessage(): ShownMessage | null {
    let shown: ShownMessage | null = null;
    if (this.toast !== null && this.toast.id >= this._frontId) shown = { type: "toast", entry: this.toast };
    for (const n of this.notices) {
      if (n.id >= this._frontId && (shown === null || n.id > shown.entry.id)) shown = { type: "notice", entry: n };
    }
    return shown;
  }

  showNotice(text: string, options: NoticeOptions = {}): Promise<void> {
    if (text.trim() === "") return Promise.resolve();
    const id = this._nextId++;
    const durationMs = _durationOf(options.durationMs, NOTICE_DURATION_MS);
    const keepSingle = options.keepSingle === true;
    const tag = options.tag ?? (keepSingle ? KEEP_SINGLE_NOTICE_TAG : `notice_${id}`);
    const entry: NoticeEntry = { id, text, kind: options.kind ?? "error", tag, leaving: false };
    const done = this._track(id);
    const sameTag = keepSingle ? this.notices.findIndex((n) => n.tag === tag) : -1;
    this._frontId = id;
    if (sameTag >= 0) {
      const replaced = this.notices[sameTag];
      this.notices.splice(sameTag, 1, entry);
      this._settle(replaced.id);
    } else {
      this.notices.push(entry);
    }
    this._timer(id, durationMs, () => this._startLeavingNotice(id));
    return done;
  }

  /** Closes the notices under `tag`, or all notices. */
  dismissNotice(tag?: string): void {
    for (const n of this.notices.slice()) {
      if ((tag === undefined || n.tag === tag) && !n.leaving) this._startLeavingNotice(n.id);
    }
  }

  /** Shows the loading indicator (one at most; a second call changes its text). It blocks touches. */
  showLoading(text?: string): void {
    const index = this.layers.findIndex((l) => l.type === "loading");
    if (index >= 0) {
      this.layers.splice(index, 1, { type: "loading", id: this.layers[index].id, text });
      return;
    }
    this.layers.push({ type: "loading", id: this._nextId++, text });
  }

  dismissLoading(): void {
    const index = this.layers.findIndex((l) => l.type === "loading");
    if (index >= 0) this.layers.splice(index, 1);
  }

  get isLoading(): boolean {
    return this.layers.some((l) => l.type === "loading");
  }

  /**
   * One of a kind at a time, whoever asks: takes `kind`, or gives null while another holds it. The result gives
   * it back; once given back, or after a reset, it frees nothing a later holder took.
   */
  claim(kind: string): (() => void) | null {
    if (this._claims.has(kind)) return null;
    const token = {};
    this._claims.set(kind, token);
    return () => {
      if (this._claims.get(kind) === token) this._claims.delete(kind);
    };
  }

  /**
   * One of a kind at a time, joined: runs `show` unless a run of `kind` is under way, and gives the run under
   * way to whoever asks meanwhile. After a reset a late end frees nothing a later run took.
   */
  once(kind: string, show: () => Promise<void>): Promise<void> {
    const running = this._runs.get(kind);
    if (running !== undefined) return running;
    const shown = (async () => show())();
    const run = shown.finally(() => {
      if (this._runs.get(kind) === run) this._runs.delete(kind);
    });
    this._runs.set(kind, run);
    return run;
  }

  isClaimed(kind: string): boolean {
    return this._claims.has(kind);
  }

  /** A tag no other layer of this store was or will be given: for a dialog of a kind that may open twice. */
  uniqueTag(prefix: string): string {
    return `${prefix}_${this._nextId++}`;
  }

  /** Shows a dialog over a mask; resolves when it closes. */
  showDialog(options: DialogOptions): Promise<void> {
    const tag = options.tag ?? `dialog_${this._nextId}`;
    if (options.keepSingle === true) {
      const existing = this.layers.find((l): l is DialogEntry => l.type === "dialog" && l.tag === tag);
      const closing = existing === undefined ? undefined : this._closing.get(existing.id);
      if (closing !== undefined) return new Promise((resolve) => closing.joined.push(resolve));
    }
    const variant = options.variant ?? "custom";
    const entry: DialogEntry = {
      type: "dialog",
      id: this._nextId++,
      tag,
      variant,
      label: options.label,
      maskColor: options.maskColor ?? (variant === "attach" ? "transparent" : OVERLAY_MASK_COLOR),
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      backDismiss: options.backDismiss ?? true,
      render: options.render,
      pageRouteId: options.bindToPage === false ? null : this.topPageRouteId,
      closeByTagOnly: options.closeByTagOnly === true,
      animate: options.animate !== false,
    };
    const done = this._track(entry.id);
    this.layers.push(entry);
    return done;
  }

  /** A dialog bound to a page that is covered is kept but not drawn. */
  isDialogVisible(entry: DialogEntry): boolean {
    return entry.pageRouteId === null || entry.pageRouteId === this.topPageRouteId;
  }

  setTopPageRoute(routeId: number | null): void {
    this.topPageRouteId = routeId;
  }

  /** The page left the stack: its dialogs go with it. */
  dismissDialogsOfPage(routeId: number): void {
    for (const l of this.layers.slice()) {
      if (l.type === "dialog" && l.pageRouteId === routeId) this._removeLayer(l.id);
    }
  }

  isDialogShowing(tag: string): boolean {
    return this.layers.some((l) => l.type === "dialog" && l.tag === tag);
  }

  /** Closes the dialogs under `tag`, or the top dialog. */
  dismissDialog(tag?: string): void {
    const dialogs = this.layers.filter((l): l is DialogEntry => l.type === "dialog");
    const closing =
      tag === undefined ? dialogs.filter((d) => !d.closeByTagOnly).slice(-1) : dialogs.filter((d) => d.tag === tag);
    for (const d of closing) this._removeLayer(d.id);
  }

  /** Closes the top dialog or loading indicator; false when none is showing. */
  dismissTopLayer(): boolean {
    const top = this.layers.filter((l) => l.type === "loading" || !l.closeByTagOnly).at(-1);
    if (top === undefined) return false;
    this._removeLayer(top.id);
    return true;
  }

  /**
   * For going back by swipe: closes dialogs and loading from the top, looking again after each,
   * at most ten times. Toasts and notices stay. Gives how many were closed.
   */
  dismissAllDialogsAndLoading(): number {
    let closed = 0;
    while (closed < MAX_LAYER_DISMISSALS && this.dismissTopLayer()) closed++;
    return closed;
  }

  /**
   * The back action, asked before the navigator: true when an overlay layer took it. A dialog that
   * back may not close still takes it (the page under it stays); notices and toasts never do.
   */
  handleBack(): boolean {
    const top = this.layers.filter((l) => l.type === "loading" || this.isDialogVisible(l)).at(-1);
    if (top === undefined) return false;
    if (top.type === "loading" || top.backDismiss) this._removeLayer(top.id);
    return true;
  }

  tapMask(layerId: number): void {
    const layer = this.layers.find((l) => l.id === layerId);
    if (layer?.type === "dialog" && layer.clickMaskDismiss) this.dismissDialogById(layerId);
  }

  dismissDialogById(layerId: number): void {
    const layer = this.layers.find((l) => l.id === layerId);
    if (layer?.type === "dialog") this._removeLayer(layerId);
  }

  /** Closes everything at once and releases every waiting caller; the installed builders stay. */
  reset(): void {
    if (this._pendingToast !== null) this._dropPendingToast();
    this.toast = null;
    this.notices = [];
    this.layers = [];
    this._lastToastClosedAt = Number.NEGATIVE_INFINITY;
    this._frontId = 0;
    this._claims.clear();
    this._runs.clear();
    for (const id of [...this._closing.keys()]) this._settle(id);
  }

  private _presentToast(entry: ToastEntry, durationMs: number): void {
    this.toast = entry;
    this._frontId = entry.id;
    this._timer(entry.id, durationMs, () => this._startLeavingToast(entry.id));
  }

  private _startLeavingToast(id: number): void {
    if (this.toast?.id !== id) return;
    this.toast = { ...this.toast, leaving: true };
    this._timer(id, OVERLAY_FADE_MS, () => this._removeToast(id));
  }

  private _removeToast(id: number): void {
    if (this.toast?.id !== id) return;
    this.toast = null;
    this._lastToastClosedAt = Date.now();
    this._settle(id);
  }

  private _dropPendingToast(): void {
    const pending = this._pendingToast;
    if (pending === null) return;
    clearTimeout(pending.timer);
    this._pendingToast = null;
    this._settle(pending.entry.id);
  }

  private _startLeavingNotice(id: number): void {
    const index = this.notices.findIndex((n) => n.id === id);
    if (index < 0 || this.notices[index].leaving) return;
    this.notices.splice(index, 1, { ...this.notices[index], leaving: true });
    this._clearTimers(id);
    this._timer(id, OVERLAY_FADE_MS, () => this._removeNotice(id));
  }

  private _removeNotice(id: number): void {
    const index = this.notices.findIndex((n) => n.id === id);
    if (index >= 0) this.notices.splice(index, 1);
    this._settle(id);
  }

  private _removeLayer(id: number): void {
    const index = this.layers.findIndex((l) => l.id === id);
    if (index >= 0) this.layers.splice(index, 1);
    this._settle(id);
  }

  private _track(id: number): Promise<void> {
    return new Promise((resolve) => {
      this._closing.set(id, { timers: [], resolve, joined: [] });
    });
  }

  private _timer(id: number, ms: number, run: () => void): void {
    const closing = this._closing.get(id);
    if (closing === undefined) return;
    const timer = setTimeout(() => {
      closing.timers = closing.timers.filter((t) => t !== timer);
      run();
    }, ms);
    closing.timers.push(timer);
  }

  private _clearTimers(id: number): void {
    const closing = this._closing.get(id);
    if (closing === undefined) return;
    for (const t of closing.timers) clearTimeout(t);
    closing.timers = [];
  }

  /** The item left the screen: its timers stop and its callers are released. */
  private _settle(id: number): void {
    const closing = this._closing.get(id);
    if (closing === undefined) return;
    this._closing.delete(id);
    for (const t of closing.timers) clearTimeout(t);
    closing.resolve();
    for (const resolve of closing.joined) resolve();
  }
}
