/**
 * Runs `fn` once the next frame has been drawn (a timer queued from the animation frame runs after its paint).
 * Returns a cancel function. Without animation frames (node) a plain timer stands in.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(fn, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Runs `fn` in a task after this one, behind what is already queued. Returns a cancel function. */
export function inNextTask(fn: () => void): () => void {
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

/**
 * `afterNextFrame`, or after `ms` if no frame comes first: a hidden tab draws none, and what waits on one must still
 * happen there. Returns a cancel function for both.
 */
export function afterNextFrameOr(ms: number, fn: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelFrame();
    clearTimeout(timer);
    fn();
  };
  const cancelFrame = afterNextFrame(once);
  const timer = setTimeout(once, ms);
  return () => {
    done = true;
    cancelFrame();
    clearTimeout(timer);
  };
}
