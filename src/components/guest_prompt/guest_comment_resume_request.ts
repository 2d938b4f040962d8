/** Asks a content page to reopen its comment composer after a guest who tried to comment has signed in. */
export class GuestCommentResumeRequest {
  /** The comment the guest was answering; absent for a new comment. */
  readonly replyCommentId?: string;

  constructor(replyCommentId?: string) {
    this.replyCommentId = replyCommentId;
    Object.freeze(this);
  }
}

/** The controller's observable optional request, as a box (`observable.box`) so the listener can reset it. */
export interface GuestCommentResumeSource {
  get(): GuestCommentResumeRequest | undefined;
  set(value: GuestCommentResumeRequest | undefined): void;
}
