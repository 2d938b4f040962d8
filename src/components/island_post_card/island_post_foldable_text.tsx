import { type MouseEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { useElementWidth } from "../base/use_element_width";
import { AnimatedSizeBox } from "../collapsible_text/animated_size_box";
import { domFoldLayout } from "../expandable_rich_text/dom_fold_layout";
import type { FoldLayout } from "../expandable_rich_text/fold_text";
import styles from "./island_post_foldable_text.module.css";
import type { PostContentTag } from "./post_card_access";
import { foldPostText, POST_TEXT_MAX_LINES, type PostTextFold, postTextIdentityKey } from "./post_text_fold";

const FOLD_ANIMATION_MS = 200;
/** The cut is measured this much narrower than the line, so "...展开" never touches the edge. */
const FOLD_WIDTH_ROOM = 8;

function Arrow({ up }: { up: boolean }) {
  return (
    <svg className={styles.arrow} width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
      <path
        d={up ? "M3.5 8.75 7 5.25l3.5 3.5" : "M3.5 5.25 7 8.75l3.5-3.5"}
        fill="none"
        stroke={AppColors.pinkSoft}
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The kind chip: a white label on its gradient, turned when the tag says so. */
export function PostContentTagChip({ tag }: { tag: PostContentTag }) {
  // The gradient runs left to right and is turned by the tag's rotation, clockwise.
  const angle = 90 + (tag.rotation * 180) / Math.PI;
  return (
    <span
      className={styles.chip}
      style={{ background: `linear-gradient(${angle}deg, ${tag.startColor}, ${tag.endColor})`, color: AppColors.white }}
    >
      {tag.label}
    </span>
  );
}

function TopChip() {
  return <span className={`${styles.chip} ${styles.topChip}`}>顶</span>;
}

function Leading({ isTop, tag }: { isTop: boolean; tag: PostContentTag }) {
  return (
    <>
      {isTop && <TopChip />}
      <PostContentTagChip tag={tag} />
    </>
  );
}

function ToggleButton({ up, onTap }: { up: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.toggle}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {up ? "收起" : "...展开"}
      <Arrow up={up} />
    </button>
  );
}

export interface IslandPostFoldableTextProps {
  text: string;
  isTop: boolean;
  tag: PostContentTag;
  /** Shown after the text, or under the folded text. */
  suffix?: ReactNode;
}

/**
 * The post's text after its "顶" and kind chips, folded to four lines where "...展开" still fits on the fourth;
 * unfolded, the whole text with "收起" under it. The cut is measured on hidden copies laid out like the view.
 */
export function IslandPostFoldableText({ text, isTop, tag, suffix }: IslandPostFoldableTextProps) {
  const [fold, setFold] = useState<PostTextFold | null>(null);
  const [expandedKey, setExpandedKey] = useState<string | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(rootRef);
  const wideRef = useRef<HTMLParagraphElement>(null);
  const wideTextRef = useRef<HTMLSpanElement>(null);
  const narrowRef = useRef<HTMLParagraphElement>(null);
  const narrowTextRef = useRef<HTMLSpanElement>(null);
  const actionRef = useRef<HTMLSpanElement>(null);
  const key = postTextIdentityKey({ text, isTop, tagLabel: tag.label, hasSuffix: suffix !== undefined });
  const expanded = expandedKey === key;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the probes render the tags and width of this render
  useLayoutEffect(() => {
    const wide = wideRef.current;
    const wideText = wideTextRef.current;
    const narrow = narrowRef.current;
    const narrowText = narrowTextRef.current;
    const action = actionRef.current;
    // A covered page has no width to measure at: the last decision stands.
    if (width <= 0 || !wide || !wideText || !narrow || !narrowText || !action) return;
    const atWidth = domFoldLayout({ block: wide, text: wideText, suffix: [] }, POST_TEXT_MAX_LINES);
    const atCut = domFoldLayout({ block: narrow, text: narrowText, suffix: [action] }, POST_TEXT_MAX_LINES);
    const layout: FoldLayout = {
      exceeds: atWidth.exceeds,
      fitsFolded: atCut.fitsFolded,
      offsetAtLimit: atCut.offsetAtLimit,
    };
    setFold(foldPostText(text, layout));
  }, [text, isTop, tag.label, width]);

  const full = (
    <p className={styles.text}>
      <Leading isTop={isTop} tag={tag} />
      {text}
      {suffix !== undefined && (
        <>
          {text !== "" ? " " : ""}
          {suffix}
        </>
      )}
    </p>
  );

  let content: ReactNode = full;
  if (width > 0 && fold?.kind === "folded") {
    content = (
      <AnimatedSizeBox durationMs={FOLD_ANIMATION_MS}>
        {expanded ? (
          <div className={styles.expanded}>
            {full}
            <ToggleButton up onTap={() => setExpandedKey(null)} />
          </div>
        ) : (
          <div>
            <p className={styles.text}>
              <Leading isTop={isTop} tag={tag} />
              {fold.prefix}
              <ToggleButton up={false} onTap={() => setExpandedKey(key)} />
            </p>
            {suffix !== undefined && <div className={styles.suffixRow}>{suffix}</div>}
          </div>
        )}
      </AnimatedSizeBox>
    );
  }

  const cutWidth = Math.min(Math.max(width - FOLD_WIDTH_ROOM, 0), width);
  return (
    <div ref={rootRef} className={styles.root}>
      {content}
      <div className={styles.probeBox} aria-hidden="true">
        <p ref={wideRef} className={`${styles.text} ${styles.probe}`} style={{ width }}>
          <Leading isTop={isTop} tag={tag} />
          <span ref={wideTextRef} />
        </p>
        <p ref={narrowRef} className={`${styles.text} ${styles.probe}`} style={{ width: cutWidth }}>
          <Leading isTop={isTop} tag={tag} />
          <span ref={narrowTextRef} />
          <span ref={actionRef} className={styles.toggle}>
            ...展开
            <Arrow up={false} />
          </span>
        </p>
      </div>
    </div>
  );
}
