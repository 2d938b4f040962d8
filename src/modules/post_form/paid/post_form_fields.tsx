import type { PointerEvent, ReactNode } from "react";
import { BACK_ICON } from "../../../components/page_scaffold/page_scaffold";
import { SWIPE_BACK_EDGE_PX } from "../../../core/navigation/global_swipe_back_wrapper";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import styles from "./post_form_page.module.css";
import { MAX_TEXT_UNITS } from "./post_form_ports";

const REMAINDER_HINT_FROM = 50;

/** The app bar of the post forms: back arrow, title, the publish button on the right. */
export function PostFormBar(p: {
  title: string;
  actionText: string;
  actionEnabled: boolean;
  onBack: () => void;
  onAction: () => void;
}) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={p.onBack}>
        <img src={BACK_ICON} alt="" width={20} height={20} />
      </button>
      <h1 className={styles.title}>{p.title}</h1>
      <button type="button" className={styles.publish} disabled={!p.actionEnabled} onClick={p.onAction}>
        {p.actionText}
      </button>
    </header>
  );
}

/** The free text's error under it, read out when it appears. */
export function PostFormError({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <p className={styles.error} role="alert">
      {text}
    </p>
  );
}

/** One of the two texts of a post form, 90 high, with its clear button while it holds anything. */
export function PostFormText(p: {
  label: string;
  value: string;
  hint: string;
  enabled?: boolean;
  onChange: (text: string) => void;
  onFocus?: () => void;
}) {
  const enabled = p.enabled ?? true;
  return (
    <div className={styles.textBox}>
      <textarea
        className={styles.text}
        aria-label={p.label}
        placeholder={p.hint}
        value={p.value}
        disabled={!enabled}
        onChange={(e) => p.onChange(e.target.value)}
        onFocus={p.onFocus}
      />
      {enabled && p.value !== "" && (
        <button type="button" className={styles.clear} aria-label={`清空${p.label}`} onClick={() => p.onChange("")}>
          ×
        </button>
      )}
    </div>
  );
}

/** "n/300", the remainder from 50 down, "（已达上限）" at the limit. */
export function TextCounter({ total }: { total: number }) {
  const left = MAX_TEXT_UNITS - total;
  const full = left <= 0;
  return (
    <p className={styles.counter}>
      <span className={full ? styles.counterFull : undefined}>
        {total}/{MAX_TEXT_UNITS}
      </span>
      {left >= 1 && left <= REMAINDER_HINT_FROM && <span>（还可输入{left}字）</span>}
      {full && <span className={styles.counterFull}>（已达上限）</span>}
    </p>
  );
}

/** A setting row: icon, title, the value at its end, a chevron. */
export function SettingRow(p: {
  icon: string;
  title: string;
  trailing?: ReactNode;
  enabled?: boolean;
  topRule?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${p.topRule ? styles.topRule : ""}`}
      disabled={p.enabled === false}
      onClick={p.onTap}
    >
      <img className={styles.rowIcon} src={p.icon} alt="" />
      <span className={styles.rowTitle}>{p.title}</span>
      {p.trailing}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** Ends the typing before a sheet covers the page; the action runs once the keyboard is down. */
export function unfocusAndRun(action: () => void, delayMs = 200): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  setTimeout(action, delayMs);
}

/**
 * Keeps a draft on every way back: a system back with unsaved values asks through `requestLeave`, and the
 * left-edge swipe, which pops without asking, does not start while there are any. Spread on the page's root.
 */
export function useDraftGuard(form: { hasUnsavedChanges(): boolean; requestLeave(): Promise<void> }) {
  useBackInterceptor(() => {
    if (!form.hasUnsavedChanges()) return false;
    void form.requestLeave();
    return true;
  });
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      const left = e.currentTarget.getBoundingClientRect().left;
      if (e.clientX - left <= SWIPE_BACK_EDGE_PX && form.hasUnsavedChanges()) e.stopPropagation();
    },
  };
}
