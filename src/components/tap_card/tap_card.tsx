import type { HTMLAttributes, ReactNode } from "react";
import styles from "./tap_card.module.css";

export type TapCardProps = Omit<HTMLAttributes<HTMLElement>, "onClick" | "role" | "tabIndex"> & {
  /** What the card is, for assistive technology ("订单 XO70005"). */
  label: string;
  onTap: () => void;
  children: ReactNode;
};

/**
 * A card that opens its item wherever it is tapped and holds controls of its own. A button may hold no buttons,
 * so the card is an article named by `label`; the keyboard and screen readers open it with its `TapCardOpen`.
 */
export function TapCard({ label, onTap, children, ...rest }: TapCardProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard reaches the card's open button
    <article aria-label={label} {...rest} onClick={onTap}>
      {children}
    </article>
  );
}

/**
 * The card's own control: its title as a button that opens the card's item (drawn as the title, with the title's
 * class). Named by what it shows.
 */
export function TapCardOpen({
  onTap,
  className,
  children,
}: {
  onTap: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.open} ${className}` : styles.open}
      onClick={(e) => {
        // The card's tap would open it a second time.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
