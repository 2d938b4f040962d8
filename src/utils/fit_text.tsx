import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

/** The scale that makes content of `contentWidth` fit `boxWidth`: shrink only, never enlarge. */
export function fitScale(contentWidth: number, boxWidth: number): number {
  if (!(contentWidth > 0) || !(boxWidth > 0) || contentWidth <= boxWidth) return 1;
  return boxWidth / contentWidth;
}

/**
 * One line of text in the given style that shrinks (never grows) to fit its box, aligned left or centred. It is
 * measured again whenever the text changes: a count-down label grows from "23:59:59" to "2天11小时" in place.
 * Centred text shrinks about its centre, since a flex box centres an overflowing line by spilling it both ways.
 */
export function FitText({
  text,
  style,
  align = "start",
}: {
  text: string;
  style?: CSSProperties;
  align?: "start" | "center";
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is a new width to measure
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const measure = () => setScale(fitScale(i.scrollWidth, b.clientWidth));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(b);
    return () => observer.disconnect();
  }, [text]);
  const centred = align === "center";
  return (
    <span
      ref={box}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: centred ? "center" : undefined,
        overflow: "hidden",
        minWidth: 0,
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          whiteSpace: "nowrap",
          transform: `scale(${scale})`,
          transformOrigin: centred ? "center" : "left center",
          display: "inline-block",
          flex: "none",
        }}
      >
        {text}
      </span>
    </span>
  );
}
