/**
 * The tab strip over a mine page's tabbed list: the tab at `index` is selected, a tap on a tab selects it. Drawn
 * with the page's own `tabs`, `tab` and `selected` classes (each page lays its strip out over the shared look), or
 * `tabsClass` for the strip.
 */
export function TabStrip({
  labels,
  index,
  onSelect,
  classes,
  tabsClass = classes.tabs,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  classes: Readonly<Record<string, string>>;
  tabsClass?: string;
}) {
  return (
    <div className={tabsClass} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${classes.tab} ${classes.selected}` : classes.tab}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
