/**
 * The part of the screen the on-screen keyboard covers, in CSS pixels, as the window reports it. The host's web view
 * keeps its size when the keyboard shows (the keyboard never pushes a page up); a page lifts what must stand on it.
 */
export function keyboardInset(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function subscribeKeyboardInset(onChange: () => void): () => void {
  const viewport = globalThis.visualViewport;
  viewport?.addEventListener("resize", onChange);
  viewport?.addEventListener("scroll", onChange);
  window.addEventListener("resize", onChange);
  return () => {
    viewport?.removeEventListener("resize", onChange);
    viewport?.removeEventListener("scroll", onChange);
    window.removeEventListener("resize", onChange);
  };
}
