/*
 * Shows the group types as a column of pressable rows, with confirm in the bar and a documentation
 * link underneath. A tap only moves the selection in the controller; the page then redraws its
 * border colours, check mark and aria-pressed from that selection. Confirming closes the page with
 * whatever is selected at that moment.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { CheckIcon } from "../base_component/basic_controls/kit_icons";
import { BarTextButton, KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { GroupTypeSelectorController } from "./group_type_selector_controller";

/**
 * The observer wrapper ties the page to c.selected: without it a tap would change the controller
 * and leave the old row marked.
 */
export const GroupTypeSelectorPage = observer(function GroupTypeSelectorPage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const c = useController(GroupTypeSelectorController);
  // Each row compares its own type with c.selected. With Public selected, that row gets the
  // buttonPrimary border and the check, and the others keep the strokePrimary border. A starting
  // type that matches no row marks none, and confirm still hands that value back.
  return (
    <KitPage>
      <KitPageBar title={t.groupType} action={<BarTextButton text={t.confirm} onTap={() => c.confirm()} />} />
      <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
        {c.rows.map(({ type, title, description }) => (
          <button
            key={type}
            type="button"
            aria-pressed={type === c.selected}
            onClick={() => c.select(type)}
            style={{
              textAlign: "left",
              padding: 12,
              borderRadius: 8,
              background: "transparent",
              border: `1px solid ${cssColor(type === c.selected ? colors.buttonPrimary : colors.strokePrimary)}`,
            }}
          >
            <span
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                fontSize: 16,
                fontWeight: 600,
                color: cssColor(colors.textPrimary),
              }}
            >
              {type === c.selected && <CheckIcon size={20} color={cssColor(colors.buttonPrimary)} />}
              {title}
            </span>
            <span style={{ display: "block", marginTop: 4, fontSize: 12, color: cssColor(colors.textSecondary) }}>
              {description}
            </span>
          </button>
        ))}
        <button
          type="button"
          onClick={() => void c.openDocumentation()}
          style={{
            alignSelf: "flex-start",
            padding: 0,
            border: "none",
            background: "transparent",
            fontSize: 14,
            color: cssColor(colors.buttonPrimary),
          }}
        >
          {t.productDocumentation}
        </button>
      </div>
    </KitPage>
  );
});
