import { type CSSProperties, type ReactNode, useRef } from "react";
import { useElementWidth } from "../../../../components/base/use_element_width";
import { useApp } from "../../../../core/di/app_scope_context";
import { type TextLayoutStyle, textLayoutOf } from "../../../../utils/text_layout_service";
import { descriptionFold, FOLD_ELLIPSIS, MEASURE_SHARE } from "./description_fold";

export type ExpandableCollapsibleDescriptionBodyProps = {
  readonly text: string;
  readonly style: TextLayoutStyle & { readonly color: string };
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly maxLines?: number;
  readonly actionColor: string;
  readonly actionFontWeight?: number;
};

function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: "none" }}>
      <path
        d={up ? "M3 9l4-4 4 4" : "M3 5l4 4 4-4"}
        stroke={color}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A long text folded to a few lines, ending in "...." with "展开" on its last line; expanded, the whole text
 * with "收起" below. The owner holds the expanded flag. Line breaks come from the text layout service, whose
 * cache keeps a rebuild of the same text and width from measuring again.
 */
export function ExpandableCollapsibleDescriptionBody({
  text,
  style,
  expanded,
  onToggle,
  maxLines = 4,
  actionColor,
  actionFontWeight = 500,
}: ExpandableCollapsibleDescriptionBodyProps) {
  const ref = useRef<HTMLDivElement>(null);
  const laidOut = useElementWidth(ref);
  const layouts = textLayoutOf(useApp());
  const width = laidOut > 0 ? laidOut : undefined;
  const textStyle: CSSProperties = {
    fontSize: style.fontSize,
    lineHeight: `${style.fontSize * style.lineHeight}px`,
    fontWeight: style.fontWeight,
    color: style.color,
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    wordBreak: "break-word",
    margin: 0,
  };
  const actionStyle: CSSProperties = { color: actionColor, fontWeight: actionFontWeight, fontSize: style.fontSize };
  const measure = (t: string, w: number) => layouts.layout(t, w, style);
  const actionLabelWidth =
    width === undefined ? 0 : layouts.layout("展开", 1000, { ...style, fontWeight: actionFontWeight }).lastLineWidth;
  const fold =
    width === undefined ? { kind: "none" as const } : descriptionFold(text, width, maxLines, measure, actionLabelWidth);
  let body: ReactNode = null;
  if (fold.kind === "plain") body = <p style={textStyle}>{text}</p>;
  else if (fold.kind === "folded" && expanded) {
    body = (
      <button type="button" onClick={onToggle} style={_tapArea} aria-expanded="true">
        <p style={textStyle}>{text}</p>
        <span
          style={{ ...actionStyle, display: "flex", justifyContent: "flex-end", alignItems: "center", marginTop: 4 }}
        >
          收起
          <Arrow up color={actionColor} />
        </span>
      </button>
    );
  } else if (fold.kind === "folded" && width !== undefined) {
    const shown = fold.visible + FOLD_ELLIPSIS;
    const layout = measure(shown, width * MEASURE_SHARE);
    body = (
      <button type="button" onClick={onToggle} style={_tapArea} aria-expanded="false">
        <p style={{ ...textStyle, width: width * MEASURE_SHARE }}>{shown}</p>
        <span
          style={{
            ...actionStyle,
            position: "absolute",
            left: 0,
            right: 0,
            top: layout.lastLineTop,
            height: layout.lineHeightPx,
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
          }}
        >
          展开
          <Arrow up={false} color={actionColor} />
        </span>
      </button>
    );
  }
  return (
    // The layouts measured so far, for the benchmark: a rebuild of the same text should add none.
    <div ref={ref} style={{ width: "100%" }} data-text-layouts={layouts.measuredCount}>
      {body}
    </div>
  );
}

const _tapArea: CSSProperties = {
  position: "relative",
  display: "block",
  width: "100%",
  padding: 0,
  border: "none",
  background: "transparent",
  textAlign: "left",
  cursor: "pointer",
};
