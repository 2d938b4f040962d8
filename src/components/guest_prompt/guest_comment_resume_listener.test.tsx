/*
 * Drives the listener with a real observable box and records the ids handed to `onResume`. One
 * test follows requests set while the listener is mounted, including the reset of the box; the
 * other covers a request set before mounting and one set after unmounting.
 */
import { observable } from "mobx";
import { afterEach, describe, expect, test } from "vitest";
import { act, cleanup, render, screen } from "../../test_support/render";
import { GuestCommentResumeListener } from "./guest_comment_resume_listener";
import { GuestCommentResumeRequest } from "./guest_comment_resume_request";

afterEach(() => cleanup());

describe("GuestCommentResumeListener", () => {
  // Takes an already filled box when a test needs a request that is older than the listener.
  function mount(request = observable.box<GuestCommentResumeRequest | undefined>(undefined)) {
    const resumed: Array<string | undefined> = [];
    const view = render(
      <GuestCommentResumeListener request={request} onResume={(id) => resumed.push(id)}>
        <p>帖子正文</p>
      </GuestCommentResumeListener>,
    );
    return { request, resumed, view };
  }

  test("each request opens the composer once and is consumed; an empty value calls nothing", () => {
    const { request, resumed } = mount();
    expect(screen.getByText("帖子正文")).toBeTruthy();
    act(() => request.set(new GuestCommentResumeRequest("c-7")));
    // The listener resets the box before it calls back; that reset runs the reaction once more,
    // where the empty value returns early.
    expect(request.get()).toBeUndefined();
    act(() => request.set(undefined));
    // A request without an id still counts as a request, so it adds an `undefined` entry to the
    // list.
    act(() => request.set(new GuestCommentResumeRequest()));
    expect(resumed).toEqual(["c-7", undefined]);
  });

  test("a request set before the listener was shown is not replayed on entering; none after it is gone", () => {
    const request = observable.box<GuestCommentResumeRequest | undefined>(new GuestCommentResumeRequest("old"));
    const { resumed, view } = mount(request);
    expect(resumed).toEqual([]);
    view.unmount();
    act(() => request.set(new GuestCommentResumeRequest("late")));
    expect(resumed).toEqual([]);
    expect(request.get()?.replyCommentId).toBe("late");
  });
});
