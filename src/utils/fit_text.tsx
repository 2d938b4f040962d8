import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

/** The scale that makes content of `contentWidth` fit `boxWidth`: shrink only, never enlarge. */
export function fitScale(contentWidth: number, boxWidth: number): number {
  if (!(contentWidth > 0) || !(boxWidth > 0) || contentWidth <= boxWidth) return 1;
  return boxWidth / contentWidth;
}

/** One line of text in the given style that shrinks (never grows) to fit its box, aligned centre-left. */
export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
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
  }, []);
  return (
    <span ref={box} style={{ display: "flex", alignItems: "center", overflow: "hidden", minWidth: 0, ...style }}>
      <span
        ref={inner}
        style={{
          whiteSpace: "nowrap",
          transform: `scale(${scale})`,
          transformOrigin: "left center",
          display: "inline-block",
        }}
      >
        {text}
      </span>
    </span>
  );
}
