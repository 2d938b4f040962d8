import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

export const SIZE_ANIMATION_MS = 300;

/**
 * Follows its content's height with an eased transition, clipping at the bottom while it grows or shrinks.
 * The first height is taken as it is: only changes are animated.
 */
export function AnimatedSizeBox({
  children,
  durationMs = SIZE_ANIMATION_MS,
}: {
  children: ReactNode;
  durationMs?: number;
}) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    const measure = () => setHeight(content.offsetHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  const style: CSSProperties =
    height === null
      ? { overflow: "hidden" }
      : { overflow: "hidden", height, transition: `height ${durationMs}ms ease-in-out` };
  return (
    <div style={style} data-animated-size="">
      <div ref={contentRef}>{children}</div>
    </div>
  );
}
