import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../core/di/controller";
import { type JsonObject, JsonReader } from "../../core/json/json_readers";
import type { PostMediaController } from "./media/post_media_controller";

const TAG = "[PostForm]";

/** The forms that keep a draft, as their keys name them. */
export type PostFormKind = "paid" | "limited" | "feed";

/**
 * Where one form keeps what its user had entered when the session expired. The slot belongs to the user signed in
 * when the form opened: the key names that user, so another account never reads it.
 */
export interface PostFormDraftSlot {
  /** The kept draft, removed from the store: it comes back once. */
  take(): unknown;
  /** A draft is waiting (written and not yet taken). */
  holds(): boolean;
  write(draft: JsonObject): void;
  /** Calls `keep` when the server ends the session while the form is open; the returned function stops. */
  onSessionExpired(keep: () => void): Disposer;
}

/**
 * The values of `current` that the draft holds with the same type (text for text, flag for flag); anything else
 * (a missing key, a value of another type from an older or damaged store) keeps the form's own value.
 */
export function draftValuesLike<T extends Record<string, string | boolean>>(r: JsonReader, current: T): T {
  const out = { ...current };
  for (const key of Object.keys(current) as (keyof T & string)[]) {
    const stored = r.raw(key);
    if (typeof stored === typeof current[key]) out[key] = stored as T[keyof T & string];
  }
  return out;
}

/**
 * What the three post forms share: one publish at a time from the first tap, and a draft that outlives a session
 * expiry. The form itself goes with its route when the relaunch replaces the stack, so what the user entered is
 * written to their slot before that and given back when that user opens the form again.
 */
export abstract class PostFormBase extends Controller {
  /** A publish runs, from the tap (before any check) to its end; the publish button waits meanwhile. */
  isSubmitting = false;
  private _submitting: Promise<void> | undefined;

  constructor(
    readonly media: PostMediaController,
    private readonly _drafts: PostFormDraftSlot,
  ) {
    super();
    makeObservable(this, { isSubmitting: observable });
  }

  abstract hasUnsavedChanges(): boolean;
  /** The form's own values a draft keeps; the media are kept beside them. */
  protected abstract _draftValues(): JsonObject;
  /** Puts a draft's own values back, after its media. */
  protected abstract _applyDraft(r: JsonReader): void;
  /** Everything one publish does, checks first. */
  protected abstract _submit(): Promise<void>;

  override onInit(): void {
    this.track(this._drafts.onSessionExpired(() => this._keepDraft()));
  }

  /** The publish button. The checks take a while before anything shows; a second tap meanwhile joins the first. */
  submitPost(): Promise<void> {
    if (this._submitting !== undefined) return this._submitting;
    runInAction(() => {
      this.isSubmitting = true;
    });
    const run = this._submit().finally(() => {
      this._submitting = undefined;
      runInAction(() => {
        this.isSubmitting = false;
      });
    });
    this._submitting = run;
    return run;
  }

  /** Gives a kept draft back; call once the form holds what it opened with and its snapshot is taken. */
  protected _restoreDraft(): void {
    const stored = this._drafts.take();
    if (stored === undefined) return;
    try {
      const r = JsonReader.object(stored, "post form draft");
      const imageUrls = r.list("imageUrls", (url) => (typeof url === "string" ? url : "")).filter((url) => url !== "");
      this.media.setMedia({ imageUrls, videoUrl: r.text("videoUrl") ?? "" });
      this._applyDraft(r);
    } catch (e) {
      console.warn(TAG, "draft not restored", e instanceof Error ? e.message : "");
    }
  }

  private _keepDraft(): void {
    if (!this.hasUnsavedChanges()) return;
    this._writeDraft();
    // A pick still uploading lands in the form later; the draft follows it unless it was given back meanwhile.
    if (this.media.picking) {
      void this.media.whenSettled().then(() => {
        if (this._drafts.holds()) this._writeDraft();
      });
    }
  }

  private _writeDraft(): void {
    this._drafts.write({
      ...this._draftValues(),
      imageUrls: this.media.imageUrls.slice(),
      videoUrl: this.media.videoUrl,
    });
  }
}
