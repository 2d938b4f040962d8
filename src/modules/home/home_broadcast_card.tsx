import { observer } from "mobx-react-lite";
import { type CSSProperties, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import styles from "./home_broadcast_card.module.css";
import type { HomeBroadcastFeed, HomeBroadcastPart } from "./home_broadcasts";
import { HomeBroadcastTab } from "./home_types";
import type { NewHomeCardActions } from "./new_home_card_actions";

/** The card's design width; its parts scale with the width it gets. */
const DESIGN_WIDTH = 347;
const LINE_HEIGHT_PX = 24;
const SLIDE_MS = 400;
const SLIDE_EASING = "cubic-bezier(0.65, 0, 0.35, 1)";
const REVEAL_PAUSE_MS = 1_000;
const REVEAL_PX_PER_SECOND = 40;
const REVEAL_MIN_MS = 600;
const REVEAL_MAX_MS = 20_000;
/** Frames to wait for a measurable line before one last try; then it is shortened instead. */
const MEASURE_FRAMES = 8;
/** Less than this much overflow is rounding, not a line too long. */
const OVERFLOW_EPSILON_PX = 1;

type BroadcastTabArt = {
  readonly tab: HomeBroadcastTab;
  readonly label: string;
  readonly background: string;
  readonly back: string;
  readonly labelImage: string;
  readonly labelLeft: number;
};

const _art = (tab: HomeBroadcastTab, name: string, label: string, labelLeft: number): BroadcastTabArt => ({
  tab,
  label,
  background: `/assets/home/broadcast_bg_${name}.png`,
  back: `/assets/home/broadcast_bg_${name}_back.png`,
  labelImage: `/assets/home/tab_${name}_on.png`,
  labelLeft,
});

/** In tab order; the label images draw these names. */
export const BROADCAST_TABS: readonly BroadcastTabArt[] = [
  _art(HomeBroadcastTab.news, "news", "岛屿快讯", 7),
  _art(HomeBroadcastTab.newbie, "newbie", "新人报到", 66),
  _art(HomeBroadcastTab.activity, "activity", "精彩活动", 126),
  _art(HomeBroadcastTab.island, "island", "动态广场", 183),
];

const SPARKLE_ASSET = "/assets/home/sparkle.png";

/** A length of the design scaled to the card's width (the card is a size container). */
const _scaled = (designUnits: number): string => `calc(100cqw * ${designUnits} / ${DESIGN_WIDTH})`;

/** How long a line `overflowPx` too wide takes to scroll to its end: 40 px/s, within 0.6 to 20 s. */
export function broadcastRevealDurationMs(overflowPx: number): number {
  const ms = Math.round((overflowPx / REVEAL_PX_PER_SECOND) * 1000);
  return Math.min(Math.max(ms, REVEAL_MIN_MS), REVEAL_MAX_MS);
}

/** Space before `part` after `previous`, in px. */
export function broadcastPartGap(previous: HomeBroadcastPart | undefined, part: HomeBroadcastPart): number {
  if (previous === undefined) return 0;
  if (part.isAvatar || part.iconAsset !== undefined || previous.iconAsset !== undefined) return 8;
  return previous.isAvatar ? 6 : 0;
}

const _contentPartsOf = (parts: readonly HomeBroadcastPart[]) =>
  parts[0]?.iconAsset !== undefined ? parts.slice(1) : parts;

/** What the card reads of the broadcasts. */
export type HomeBroadcastCardFeed = Pick<
  HomeBroadcastFeed,
  "broadcastTab" | "currentBroadcasts" | "currentBroadcastContentKey" | "switchBroadcastTab"
>;

type HomeBroadcastCardProps = {
  controller: {
    readonly actions: Pick<NewHomeCardActions, "openIslandDynamicDiscover">;
    readonly broadcasts: HomeBroadcastCardFeed;
  };
};

/** The four-tab live broadcast card under the banner. */
export const HomeBroadcastCard = observer(function HomeBroadcastCard({ controller }: HomeBroadcastCardProps) {
  const feed = controller.broadcasts;
  const selected = feed.broadcastTab;
  const selectedArt = BROADCAST_TABS[selected]!;
  return (
    <section className={styles.card} aria-label="实时播报">
      <div className={styles.shadow} />
      {BROADCAST_TABS.filter((art) => art.tab !== selected).map((art) => (
        <img key={art.tab} className={styles.layer} src={art.background} alt="" draggable={false} />
      ))}
      <img className={styles.layer} src={selectedArt.back} alt="" draggable={false} />
      <img className={styles.layer} src={selectedArt.background} alt="" draggable={false} />
      <div role="tablist" aria-label="播报类型">
        {BROADCAST_TABS.map((art) => (
          <BroadcastTabLabel
            key={art.tab}
            art={art}
            selected={art.tab === selected}
            onTap={() => feed.switchBroadcastTab(art.tab)}
          />
        ))}
      </div>
      <img
        className={styles.sparkle}
        style={{ right: _scaled(4), width: _scaled(20) }}
        src={SPARKLE_ASSET}
        alt=""
        draggable={false}
      />
      <div className={styles.line} style={{ left: _scaled(10), right: _scaled(10) }} role="tabpanel">
        <BroadcastLine feed={feed} />
        {selected === HomeBroadcastTab.island && (
          <button
            type="button"
            className={styles.lineTap}
            aria-label="前往动态广场"
            onClick={() => controller.actions.openIslandDynamicDiscover()}
          />
        )}
      </div>
    </section>
  );
});

/**
 * The line alone follows the clock's items, so a new broadcast of the same kind renders neither the card's layers
 * nor its tabs: at a mid-range phone's speed the whole card was a long task on each change.
 */
const BroadcastLine = observer(function BroadcastLine({ feed }: { feed: HomeBroadcastCardFeed }) {
  return <BroadcastVerticalCarousel contentKey={feed.currentBroadcastContentKey} parts={feed.currentBroadcasts} />;
});

function BroadcastTabLabel({ art, selected, onTap }: { art: BroadcastTabArt; selected: boolean; onTap: () => void }) {
  const mask = `url(${art.labelImage})`;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={art.label}
      className={styles.tab}
      style={{ left: _scaled(art.labelLeft), width: _scaled(44) }}
      onClick={onTap}
    >
      <span
        className={selected ? `${styles.tabLabel} ${styles.tabLabelOn}` : styles.tabLabel}
        style={{ maskImage: mask, WebkitMaskImage: mask }}
      />
      <span className={selected ? styles.tabBar : styles.tabBarEmpty} />
    </button>
  );
}

type Line = { readonly key: string; readonly parts: readonly HomeBroadcastPart[] };
type Outgoing = {
  readonly key: string;
  readonly parts: readonly HomeBroadcastPart[];
  readonly offset: number;
  readonly ellipsis: boolean;
};

const _nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A cancelled animation rejects its `finished`; cancelling is how this view stops one, so that is no error. */
function _animate(el: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const animation = el.animate(keyframes, options);
  animation.finished.catch(() => {});
  return animation;
}

function _progressOf(animation: Animation | null): number {
  if (animation === null) return 0;
  return animation.effect?.getComputedTiming().progress ?? (animation.playState === "finished" ? 1 : 0);
}

/**
 * The line under the tabs: a new broadcast slides up into place over 400 ms; a line wider than its slot waits
 * a second, then scrolls once to its end at 40 px/s. A line that cannot be measured is shortened instead.
 */
function BroadcastVerticalCarousel({ contentKey, parts }: { contentKey: string; parts: readonly HomeBroadcastPart[] }) {
  const [current, setCurrent] = useState<Line>(() => ({ key: contentKey, parts: _contentPartsOf(parts) }));
  const [outgoing, setOutgoing] = useState<Outgoing | null>(null);
  const [ellipsis, setEllipsis] = useState(false);

  const lineRef = useRef<HTMLSpanElement>(null);
  const slotRef = useRef<HTMLDivElement>(null);
  const incomingRef = useRef<HTMLSpanElement>(null);
  const outgoingRef = useRef<HTMLSpanElement>(null);
  // Any waiting work compares its cycle with this counter and gives up once it moved on.
  const cycle = useRef(0);
  const mounted = useRef(false);
  const overflow = useRef(0);
  const ellipsisShown = useRef(false);
  const reveal = useRef<Animation | null>(null);
  const slide = useRef<Animation[]>([]);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const measureOverflow = useCallback((): number | undefined => {
    const content = lineRef.current;
    const slot = slotRef.current;
    if (content === null || slot === null || !content.isConnected || !slot.isConnected) return undefined;
    if (content.offsetWidth <= 0 || slot.clientWidth <= 0) return undefined;
    return Math.max(0, content.offsetWidth - slot.clientWidth);
  }, []);

  const runCycle = useCallback(async () => {
    const mine = ++cycle.current;
    const live = () => mounted.current && cycle.current === mine;
    if (ellipsisShown.current) {
      ellipsisShown.current = false;
      setEllipsis(false);
    }
    let measured: number | undefined;
    for (let i = 0; i < MEASURE_FRAMES && measured === undefined; i++) {
      await _nextFrame();
      if (!mounted.current) return;
      measured = measureOverflow();
    }
    measured ??= measureOverflow();
    if (!live()) return;
    if (measured === undefined) {
      ellipsisShown.current = true;
      setEllipsis(true);
      return;
    }
    if (measured <= OVERFLOW_EPSILON_PX) return;
    await new Promise<void>((resolve) => {
      pause.current = setTimeout(resolve, REVEAL_PAUSE_MS);
    });
    const line = lineRef.current;
    if (!live() || line === null || typeof line.animate !== "function") return;
    overflow.current = measured;
    reveal.current = _animate(line, [{ transform: "translateX(0)" }, { transform: `translateX(${-measured}px)` }], {
      duration: broadcastRevealDurationMs(measured),
      easing: "linear",
      fill: "forwards",
    });
  }, [measureOverflow]);

  // First cycle after the first frame; removal cancels whatever waits.
  useEffect(() => {
    mounted.current = true;
    const first = cycle.current;
    const frame = requestAnimationFrame(() => {
      if (mounted.current && cycle.current === first) void runCycle();
    });
    return () => {
      mounted.current = false;
      cycle.current += 1;
      cancelAnimationFrame(frame);
      clearTimeout(pause.current);
      reveal.current?.cancel();
      for (const a of slide.current) a.cancel();
    };
  }, [runCycle]);

  // A new broadcast: the line on screen becomes the outgoing one, from where it stood.
  useLayoutEffect(() => {
    if (contentKey === current.key) return;
    cycle.current += 1;
    clearTimeout(pause.current);
    const offset = overflow.current * _progressOf(reveal.current);
    reveal.current?.cancel();
    reveal.current = null;
    overflow.current = 0;
    for (const a of slide.current) a.cancel();
    slide.current = [];
    setOutgoing({ key: current.key, parts: current.parts, offset, ellipsis: ellipsisShown.current });
    ellipsisShown.current = false;
    setEllipsis(false);
    setCurrent({ key: contentKey, parts: _contentPartsOf(parts) });
  }, [contentKey, current, parts]);

  // The slide itself, started once both lines are in place.
  useLayoutEffect(() => {
    if (outgoing === null) return;
    const incoming = incomingRef.current;
    const leaving = outgoingRef.current;
    const done = () => {
      if (!mounted.current) return;
      slide.current = [];
      setOutgoing(null);
      void runCycle();
    };
    if (incoming === null || leaving === null || typeof incoming.animate !== "function") {
      done();
      return;
    }
    const timing = { duration: SLIDE_MS, easing: SLIDE_EASING };
    const x = `${-outgoing.offset}px`;
    const animations = [
      _animate(incoming, [{ transform: `translateY(${LINE_HEIGHT_PX}px)` }, { transform: "translateY(0)" }], timing),
      _animate(
        leaving,
        [{ transform: `translate(${x}, 0)` }, { transform: `translate(${x}, ${-LINE_HEIGHT_PX}px)` }],
        timing,
      ),
    ];
    slide.current = animations;
    const first = animations[0]!;
    first.onfinish = () => {
      if (slide.current === animations) done();
    };
  }, [outgoing, runCycle]);

  const icon = parts[0]?.iconAsset;
  // One keyed list, so the line on screen stays the same element when it turns into the outgoing one.
  const lines =
    outgoing === null
      ? [
          <span
            key={current.key}
            ref={lineRef}
            className={ellipsis ? styles.lineShort : styles.lineNatural}
            data-line="current"
            data-ellipsis={ellipsis ? "true" : undefined}
          >
            <BroadcastContent parts={current.parts} ellipsize={ellipsis} />
          </span>,
        ]
      : [
          <span key={current.key} ref={incomingRef} className={styles.lineNatural} data-line="incoming">
            <BroadcastContent parts={current.parts} ellipsize={false} />
          </span>,
          <span
            key={outgoing.key}
            ref={outgoingRef}
            className={outgoing.ellipsis ? styles.lineShort : styles.lineNatural}
            style={{ transform: `translateX(${-outgoing.offset}px)` }}
            data-line="outgoing"
            aria-hidden="true"
          >
            <BroadcastContent parts={outgoing.parts} ellipsize={outgoing.ellipsis} />
          </span>,
        ];
  return (
    <div className={styles.carousel}>
      {icon !== undefined && <img className={styles.icon} src={icon} alt="" draggable={false} />}
      <div ref={slotRef} className={styles.slot}>
        {lines}
      </div>
    </div>
  );
}

// A line keeps its parts while it slides out and settles, so it is drawn once, not at every step of the change.
const BroadcastContent = memo(function BroadcastContent({
  parts,
  ellipsize,
}: {
  parts: readonly HomeBroadcastPart[];
  ellipsize: boolean;
}) {
  return parts.map((part, i) => (
    <BroadcastPartView
      // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity of their own; a new line replaces them all
      key={i}
      part={part}
      gap={broadcastPartGap(parts[i - 1], part)}
      fill={ellipsize && i === parts.length - 1}
    />
  ));
});

function BroadcastPartView({ part, gap, fill }: { part: HomeBroadcastPart; gap: number; fill: boolean }) {
  const style: CSSProperties | undefined = gap > 0 ? { marginLeft: gap } : undefined;
  const onTap = part.onTap;
  if (part.iconAsset !== undefined) {
    return <img className={styles.partIcon} style={style} src={part.iconAsset} alt="" draggable={false} />;
  }
  if (part.isAvatar) {
    const avatar = <CustomAvatar avatarUrl={part.avatarUrl} diameter={LINE_HEIGHT_PX} />;
    if (onTap === undefined) {
      return (
        <span className={styles.partAvatar} style={style}>
          {avatar}
        </span>
      );
    }
    return (
      <button type="button" className={styles.partAvatar} style={style} aria-label="头像" onClick={onTap}>
        {avatar}
      </button>
    );
  }
  const names = [part.highlight ? styles.textHighlight : styles.text];
  if (fill) names.push(styles.textFill);
  const className = names.join(" ");
  if (onTap === undefined) {
    return (
      <span className={className} style={style}>
        {part.text ?? ""}
      </span>
    );
  }
  return (
    <button type="button" className={`${className} ${styles.textButton}`} style={style} onClick={onTap}>
      {part.text ?? ""}
    </button>
  );
}
