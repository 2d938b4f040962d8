/** The click a browser may send for the lift of a long press comes within this time. */
const CLICK_AFTER_LIFT_MS = 400;
const LIFT_EVENTS = ["pointerup", "pointercancel", "touchend", "mouseup"] as const;
/** A new touch means the long press has lifted, whether or not its lift reached the document. */
const NEXT_PRESS_EVENTS = ["pointerdown", "touchstart"] as const;

/**
 * What a long press opens (a sheet, a menu) is under the finger when it lifts, and the browser may still send a
 * click for that lift, which would land on what just opened: that one click is swallowed, wherever it lands,
 * until the next press.
 */
export function swallowClickOfLift(): void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const lifted = () => {
    timer ??= setTimeout(done, CLICK_AFTER_LIFT_MS);
  };
  const done = () => {
    if (timer !== null) clearTimeout(timer);
    document.removeEventListener("click", swallow, true);
    for (const type of LIFT_EVENTS) document.removeEventListener(type, lifted, true);
    for (const type of NEXT_PRESS_EVENTS) document.removeEventListener(type, done, true);
  };
  document.addEventListener("click", swallow, true);
  for (const type of LIFT_EVENTS) document.addEventListener(type, lifted, true);
  for (const type of NEXT_PRESS_EVENTS) document.addEventListener(type, done, true);
}
