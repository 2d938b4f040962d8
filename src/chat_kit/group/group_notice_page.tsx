/*
 * Shows the group's notice as text or, while editing, as a text area, with one bar button that
 * switches between the two. The first tap opens the editor and the next one saves; the controller
 * decides when the editor closes, which happens only after a successful save.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../core/di/use_controller";
import { BarTextButton, KitPage, KitPageBar } from "../base_component/basic_controls/kit_page";
import { useKitColors } from "../base_component/kit_colors";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { cssColor } from "../base_component/theme/semantic_color_scheme";
import { GroupNoticeController } from "./group_notice_controller";

/**
 * canEdit is worked out from the current group type and role on each render, so the button comes
 * and goes when the role changes. It is disabled during a save, and the controller also ignores a
 * second save by itself.
 */
export const GroupNoticePage = observer(function GroupNoticePage() {
  const t = chatKitTexts();
  const colors = useKitColors();
  const c = useController(GroupNoticeController);
  return (
    <KitPage>
      <KitPageBar
        title={t.groupOfAnnouncement}
        action={
          c.canEdit ? <BarTextButton text={c.actionText} disabled={c.saving} onTap={() => c.tapAction()} /> : undefined
        }
      />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8, flex: 1 }}>
        <span style={{ fontWeight: 600, color: cssColor(colors.textPrimary) }}>{t.groupOfAnnouncement}:</span>
        {c.editing ? (
          <textarea
            aria-label={t.groupOfAnnouncement}
            value={c.text}
            onChange={(e) => c.setText(e.target.value)}
            style={{
              flex: 1,
              minHeight: 200,
              border: 0,
              fontSize: 16,
              resize: "none",
              background: cssColor(colors.bgInput),
            }}
          />
        ) : (
          <p data-role="notice" style={{ margin: 0, whiteSpace: "pre-wrap", color: cssColor(colors.textPrimary) }}>
            {c.noticeText}
          </p>
        )}
      </div>
    </KitPage>
  );
});
