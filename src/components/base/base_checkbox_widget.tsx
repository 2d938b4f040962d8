import { type ReactNode, useEffect, useRef, useState } from "react";
import { AgreementCheckboxHitTarget } from "./agreement_checkbox_hit_target";
import styles from "./base_checkbox_widget.module.css";

const CHECKBOX_PRESS_MS = 150;
const CHECKBOX_SWITCH_MS = 200;

/** The animated checkbox: a tap plays the press and only then reports the negated value. */
export function baseCheckboxWidget(
  onChanged: (value: boolean) => void,
  value: boolean,
  { size = 16, label }: { size?: number; label?: string } = {},
): ReactNode {
  return <AnimatedCheckbox onChanged={onChanged} value={value} size={size} label={label} />;
}

function AnimatedCheckbox({
  onChanged,
  value,
  size,
  label,
}: {
  onChanged: (value: boolean) => void;
  value: boolean;
  size: number;
  /** The checkbox's accessible name: the text beside it. */
  label?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The press ends after the caller may have rebuilt the box: the report negates the value it was last given.
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };
  // A box removed in the middle of its press reports nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      busy.current = false;
    },
    [],
  );
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    setPressed(true);
    timer.current = setTimeout(() => {
      setPressed(false);
      timer.current = setTimeout(() => {
        timer.current = null;
        busy.current = false;
        latest.current.onChanged(!latest.current.value);
      }, CHECKBOX_PRESS_MS);
    }, CHECKBOX_PRESS_MS);
  };
  return (
    <AgreementCheckboxHitTarget onTap={tap} size={size} checked={value} label={label}>
      <span
        className={styles.checkbox}
        style={{ width: size, height: size, transform: `scale(${pressed ? 0.85 : 1})` }}
      >
        <img
          key={String(value)}
          className={styles.checkboxIcon}
          style={{ animationDuration: `${CHECKBOX_SWITCH_MS}ms` }}
          src={value ? "/assets/base/checked_icon.png" : "/assets/base/check_icon.png"}
          alt=""
          width={size}
          height={size}
        />
      </span>
    </AgreementCheckboxHitTarget>
  );
}
