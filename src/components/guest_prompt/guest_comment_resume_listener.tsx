import { reaction, runInAction } from "mobx";
import { type ReactNode, useEffect, useRef } from "react";
import type { GuestCommentResumeSource } from "./guest_comment_resume_request";

export interface GuestCommentResumeListenerProps {
  request: GuestCommentResumeSource;
  /** Opens the comment composer, as a reply when an id is given. */
  onResume: (replyCommentId: string | undefined) => void;
  children?: ReactNode;
}

/**
 * Wraps a content page: each new request is consumed once (reset to empty first) and handed to `onResume`. A
 * request set before the listener was shown waits for a later change, so re-entering a page never replays it.
 */
export function GuestCommentResumeListener({ request, onResume, children }: GuestCommentResumeListenerProps) {
  const onResumeRef = useRef(onResume);
  onResumeRef.current = onResume;
  useEffect(
    () =>
      reaction(
        () => request.get(),
        (value) => {
          if (value === undefined) return;
          runInAction(() => request.set(undefined));
          onResumeRef.current(value.replyCommentId);
        },
      ),
    [request],
  );
  return <>{children}</>;
}
