import { type KeyboardEvent, type ReactNode, type SyntheticEvent, useState } from "react";
import styles from "./search_bar.module.css";

export const SEARCH_BACK_ICON = "/assets/search/back.png";

function joined(shared: string, own: string | undefined): string {
  return own === undefined ? shared : `${shared} ${own}`;
}

/** The bar's back button; `fallback` stands in for an icon that failed to load. */
export function SearchBackButton({
  onTap,
  icon = SEARCH_BACK_ICON,
  fallback,
}: {
  onTap: () => void;
  icon?: string;
  fallback?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onTap}>
      {failed && fallback !== undefined ? (
        fallback
      ) : (
        <img
          src={icon}
          alt=""
          width={20}
          height={20}
          onError={fallback === undefined ? undefined : () => setFailed(true)}
        />
      )}
    </button>
  );
}

/** Enter submits the field's text, never while an input method composes. */
export function submitOnEnter(onSubmit: (text: string) => void) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmit(e.currentTarget.value);
  };
}

/**
 * Events of a search field whose controller follows the caret: `report` hands it the text and selection (the
 * caret at the end when the browser gives none), Enter submits, and the arrow, Home and End keys report the
 * caret they moved.
 */
export function searchFieldEvents(
  onSubmit: (text: string) => void,
  onEdit: (text: string, selectionStart: number, selectionEnd: number) => void,
) {
  const report = (e: SyntheticEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    onEdit(input.value, input.selectionStart ?? input.value.length, input.selectionEnd ?? input.value.length);
  };
  return {
    report,
    onKeyDown: submitOnEnter(onSubmit),
    onKeyUp: (e: KeyboardEvent<HTMLInputElement>) => {
      if (e.key.startsWith("Arrow") || e.key === "Home" || e.key === "End") report(e);
    },
  };
}

/** Class names a page adds to a section's parts for its own sizes. */
export interface SearchSectionLook {
  section?: string;
  header?: string;
  title?: string;
  action?: string;
}

/** A block of a search page's landing: a titled header with one icon action, then the block's content. */
export function SearchSection({
  label,
  title,
  actionLabel,
  actionIcon,
  onAction,
  look = {},
  children,
}: {
  /** The section's accessible name; without one the section is no landmark. */
  label?: string;
  title: string;
  actionLabel: string;
  actionIcon: ReactNode;
  onAction: () => void;
  look?: SearchSectionLook;
  children: ReactNode;
}) {
  return (
    <section className={look.section} aria-label={label}>
      <header className={joined(styles.sectionHeader, look.header)}>
        <h2 className={joined(styles.sectionTitle, look.title)}>{title}</h2>
        <button
          type="button"
          className={joined(styles.sectionAction, look.action)}
          aria-label={actionLabel}
          onClick={onAction}
        >
          {actionIcon}
        </button>
      </header>
      {children}
    </section>
  );
}

/** The spinner a search page shows while its list loads. */
export function SearchLoading() {
  return (
    <div className={styles.loading}>
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
