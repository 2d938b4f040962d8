/*
 * Draws a set of avatar pictures as buttons, either in four columns or in two rows that scroll
 * sideways. It keeps no selection of its own: a tap reports the url, and the mark moves when the
 * parent passes that url back as selected.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../theme/app_colors";
import { Avatar } from "../base_component/basic_controls/avatar";
import { ReadIcon } from "../base_component/basic_controls/kit_icons";
import { useKitColors } from "../base_component/kit_colors";
import { cssColor } from "../base_component/theme/semantic_color_scheme";

/** The stock avatars in a grid; a tap marks one at once and reports it. */
export const AvatarSelector = observer(function AvatarSelector({
  urls,
  selected,
  onSelect,
  horizontal = false,
}: {
  /**
   * Each url is also its button's React key, so the list should hold no duplicates.
   */
  urls: readonly string[];
  /**
   * A value that matches none of the urls leaves all avatars unmarked.
   */
  selected: string;
  /**
   * Also called for a tap on the avatar already selected.
   */
  onSelect: (url: string) => void;
  /**
   * The sideways layout has two rows of 56 and a gap of 8, which fill its height of 120.
   */
  horizontal?: boolean;
}) {
  const colors = useKitColors();
  // Comes after the hook, since hooks must run on every render, even with nothing to draw.
  if (urls.length === 0) return null;
  return (
    <div
      style={
        horizontal
          ? {
              display: "grid",
              gridAutoFlow: "column",
              gridTemplateRows: "repeat(2, 56px)",
              gap: 8,
              padding: "0 4px",
              height: 120,
              overflowX: "auto",
            }
          : { display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 12, padding: 16 }
      }
    >
      {urls.map((url, i) => {
        // Unselected buttons keep a transparent border of the same width, so marking one doesn't
        // shift its picture.
        const on = url === selected;
        return (
          <button
            key={url}
            type="button"
            aria-label={`头像 ${i + 1}`}
            aria-pressed={on}
            onClick={() => onSelect(url)}
            style={{
              position: "relative",
              aspectRatio: "1",
              padding: 0,
              borderRadius: 8,
              border: `2px solid ${on ? cssColor(colors.buttonPrimary) : "transparent"}`,
              background: cssColor(colors.bgInput),
            }}
          >
            <Avatar url={url} name={String(i + 1)} size="l" />
            {on && (
              <span
                style={{
                  position: "absolute",
                  top: 4,
                  right: 4,
                  borderRadius: 8,
                  background: cssColor(colors.buttonPrimary),
                  display: "flex",
                }}
              >
                <ReadIcon size={12} color={AppColors.white} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});
