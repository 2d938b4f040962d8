import type { MouseEvent, ReactNode } from "react";
import styles from "./agreement_checkbox_hit_target.module.css";

export const MIN_AGREEMENT_HIT_SIDE = 32;

export interface AgreementCheckboxHitTargetProps {
  onTap: () => void;
  /** The visible checkbox picture. */
  children: ReactNode;
  /** The picture's side; the box takes exactly this much room. */
  size: number;
  /** The side of the centred square that takes taps; the larger of this and `size` wins. */
  minHitSide?: number;
  /** With a value the target is a checkbox for assistive technology, named by `label`. */
  checked?: boolean;
  label?: string;
}

/** A small checkbox with a tap area of at least 32 by 32 around it, overflowing its own box. */
export function AgreementCheckboxHitTarget({
  onTap,
  children,
  size,
  minHitSide = MIN_AGREEMENT_HIT_SIDE,
  checked,
  label,
}: AgreementCheckboxHitTargetProps) {
  const hit = Math.max(size, minHitSide);
  const tap = (e: MouseEvent<HTMLButtonElement>) => {
    // The row around an agreement checkbox toggles too; one tap must toggle once.
    e.stopPropagation();
    onTap();
  };
  const hitStyle = { width: hit, height: hit };
  return (
    <span className={styles.box} style={{ width: size, height: size }}>
      {checked === undefined ? (
        <button type="button" className={styles.hit} style={hitStyle} aria-label={label} onClick={tap}>
          {children}
        </button>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: the app's own picture is the box; a native input would draw its own
        <button
          type="button"
          role="checkbox"
          aria-checked={checked}
          className={styles.hit}
          style={hitStyle}
          aria-label={label}
          onClick={tap}
        >
          {children}
        </button>
      )}
    </span>
  );
}
