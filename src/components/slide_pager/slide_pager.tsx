import { Children, type HTMLAttributes, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { followElementWidth } from "../base/use_element_width";
import styles from "./slide_pager.module.css";
import type { SlidePages } from "./slide_pages";

export interface SlidePagerProps {
  /** What places and moves the pages. */
  pages: SlidePages;
  /** The page it stands on when it is built. */
  initialIndex?: number;
  className?: string;
  /** The pages are as tall as the tallest, and the pager at least its own minimum height; else they fill the pager. */
  fitContent?: boolean;
  /** `SlidePage`s. */
  children: ReactNode;
}

/**
 * A row of full-width pages, one shown, moved only by its `SlidePages`. Nothing here measures the pages: adding or
 * removing one, or a new width, costs no layout of its own.
 */
export function SlidePager({ pages, initialIndex = 0, className, fitContent = false, children }: SlidePagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const count = Children.toArray(children).length;
  const [initial] = useState(initialIndex);

  useLayoutEffect(() => pages.setCount(count));

  useLayoutEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    if (!root || !track) return;
    const release = pages.attach(track, initial);
    const unfollow = followElementWidth(root, (width) => pages.setWidth(width));
    return () => {
      unfollow();
      release();
    };
  }, [pages, initial]);

  const classes = [styles.pager, fitContent ? styles.fitContent : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <div ref={rootRef} className={classes}>
      <div ref={trackRef} className={styles.track} data-slide-track="">
        {children}
      </div>
    </div>
  );
}

/** One page of a `SlidePager`. */
export function SlidePage({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={className ? `${styles.page} ${className}` : styles.page} />;
}
