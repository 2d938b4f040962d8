import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { baseRightIconWidget } from "../base/base_right_icon_widget";
import { useElementWidth } from "../base/use_element_width";
import { domFoldLayout } from "../expandable_rich_text/dom_fold_layout";
import { type FoldLayout, type FoldResult, foldText } from "../expandable_rich_text/fold_text";
import { AnimatedSizeBox } from "./animated_size_box";
import styles from "./collapsible_text.module.css";
import { openWebAddress } from "./open_web_address";
import { type TextRun, webAddressRunsOf } from "./web_address_runs";

const ELLIPSIS = "...";
/** Room the inline tag takes before the text: its width and the gap after it. */
const CONTENT_TAG_ROOM = 22;
/** Room the unfold action needs beyond its label: the arrow with its gap, and the button's side padding. */
const ACTION_ROOM = 44;

export const COLLAPSIBLE_TEXT_DEFAULT_STYLE: CSSProperties = {
  color: AppColors.primaryText,
  fontFamily: "var(--font-family-app)",
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 18 / 14,
};
const ACTION_STYLE: CSSProperties = { color: AppColors.primaryText, fontWeight: 700 };

export interface CollapsibleTextProps {
  text: string;
  /** Merged over the default style. */
  textStyle?: CSSProperties;
  maxLines: number;
  expandText?: string;
  collapseText?: string;
  /** Shown inline before the text. */
  contentTag?: ReactNode;
  /** Web addresses become links that open in the system's browser. */
  detectLinks?: boolean;
  /** Opens a tapped address; the system's browser by default. */
  onOpenLink?: (address: string) => void;
}

function runsIn(text: string, detectLinks: boolean): TextRun[] {
  return detectLinks ? webAddressRunsOf(text) : [{ text }];
}

function ActionButton({ label, up, onTap }: { label: string; up: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} style={ACTION_STYLE} onClick={onTap}>
      <span>{label}</span>
      <span className={up ? styles.arrowUp : styles.arrowDown}>{baseRightIconWidget()}</span>
    </button>
  );
}

/**
 * A long text folded to `maxLines` lines, cut where "...展开" and its arrow still fit on the last line; unfolded,
 * the whole text with "收起" under it. The height change is animated. Measured again whenever its width changes.
 * The first paint shows the text clamped to `maxLines`, as tall as the fold; the first width comes after it, and
 * with it the probes and the cut: measured inside the first frame, they were a synchronous render and a forced
 * layout of the page's opening. A later width (a resize) is measured before its paint, so no cut is painted at a
 * width it was not taken at.
 */
export function CollapsibleText({
  text,
  textStyle,
  maxLines,
  expandText = "展开",
  collapseText = "收起",
  contentTag,
  detectLinks = false,
  onOpenLink = openWebAddress,
}: CollapsibleTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fold, setFold] = useState<FoldResult | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const maxWidth = useElementWidth(rootRef, { beforePaint: "after the first" });
  const lineRef = useRef<HTMLDivElement>(null);
  const wideRef = useRef<HTMLDivElement>(null);
  const wideTextRef = useRef<HTMLSpanElement>(null);
  const narrowRef = useRef<HTMLDivElement>(null);
  const narrowTextRef = useRef<HTMLSpanElement>(null);
  const suffixRef = useRef<HTMLSpanElement>(null);

  const style: CSSProperties = { ...COLLAPSIBLE_TEXT_DEFAULT_STYLE, ...textStyle };
  const styleKey = JSON.stringify(style);
  const hasTag = contentTag !== undefined && contentTag !== null;
  const suffix = `${ELLIPSIS}${expandText}`;
  const width = Math.max(0, maxWidth - (hasTag ? CONTENT_TAG_ROOM : 0));
  const foldWidth = Math.min(Math.max(width - ACTION_ROOM, 0), width);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the probes take the style and widths from this render
  useLayoutEffect(() => {
    const line = lineRef.current;
    const wide = wideRef.current;
    const wideText = wideTextRef.current;
    const narrow = narrowRef.current;
    const narrowText = narrowTextRef.current;
    const suffixEl = suffixRef.current;
    // Off screen (a covered page) there is no width to measure at; keep the last decision.
    if (maxWidth === 0 || !line || !wide || !wideText || !narrow || !narrowText || !suffixEl) return;
    // Whether it folds is decided at the full width, on the probe this render drew with the text: a text that fits
    // is measured in the layout its frame makes anyway. The cut leaves room for the action button.
    const atWidth = domFoldLayout({ block: wide, text: wideText, suffix: [], line, drawn: text }, maxLines);
    const atFoldWidth = domFoldLayout({ block: narrow, text: narrowText, suffix: [suffixEl], line }, maxLines);
    const layout: FoldLayout = {
      exceeds: atWidth.exceeds,
      fitsFolded: atFoldWidth.fitsFolded,
      offsetAtLimit: atFoldWidth.offsetAtLimit,
    };
    setFold(foldText(text, layout));
  }, [text, maxLines, suffix, width, foldWidth, styleKey, maxWidth]);

  // The address search runs once per text and once per cut, not at each render.
  const textRuns = useMemo(() => runsIn(text, detectLinks), [text, detectLinks]);
  const cut = fold?.needsFolding === true ? fold.visible : undefined;
  const cutRuns = useMemo(() => (cut === undefined ? [] : runsIn(cut, detectLinks)), [cut, detectLinks]);
  const drawnRuns = (runs: TextRun[]): ReactNode[] =>
    runs.map((run, i) =>
      run.address === undefined ? (
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
        <span key={i}>{run.text}</span>
      ) : (
        <a
          // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
          key={i}
          className={styles.link}
          href={run.address}
          onClick={(e) => {
            e.preventDefault();
            onOpenLink(run.address ?? "");
          }}
        >
          {run.text}
        </a>
      ),
    );

  const richText = (runs: TextRun[], limited: boolean, action?: ReactNode) => (
    <div
      className={limited ? `${styles.block} ${styles.clamped}` : styles.block}
      style={limited ? { ...style, WebkitLineClamp: maxLines } : style}
    >
      {hasTag && <span className={styles.tag}>{contentTag}</span>}
      {drawnRuns(runs)}
      {action}
    </div>
  );

  let content: ReactNode;
  if (fold?.needsFolding !== true) {
    content = richText(textRuns, true);
  } else if (expanded) {
    content = (
      <AnimatedSizeBox>
        <div className={styles.expanded}>
          {richText(textRuns, false)}
          <ActionButton label={collapseText} up onTap={() => setExpanded(false)} />
        </div>
      </AnimatedSizeBox>
    );
  } else {
    content = (
      <AnimatedSizeBox>
        {richText(cutRuns, true, <ActionButton label={suffix} up={false} onTap={() => setExpanded(true)} />)}
      </AnimatedSizeBox>
    );
  }

  return (
    <div ref={rootRef} className={styles.root}>
      {content}
      {maxWidth > 0 && (
        <div className={styles.probeBox} aria-hidden="true">
          <div ref={lineRef} className={`${styles.block} ${styles.probe}`} style={style}>
            <span className={styles.drawn} data-text="中" />
          </div>
          <div ref={wideRef} className={`${styles.block} ${styles.probe}`} style={{ ...style, width }}>
            <span ref={wideTextRef} className={styles.drawn} data-text={text} />
          </div>
          <div ref={narrowRef} className={`${styles.block} ${styles.probe}`} style={{ ...style, width: foldWidth }}>
            <span ref={narrowTextRef} />
            <span ref={suffixRef}>{suffix}</span>
          </div>
        </div>
      )}
    </div>
  );
}
