/*
 * Draws the reminder list and the reminder form, both as observers over a controller resolved by
 * class. In the list, a tapped row opens the form with that reminder, and the header button opens
 * it with none. In the form, fields show the controller's values and send each edit back to it, so
 * the controller's limits decide what appears. Neither component keeps state of its own.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PagedListView } from "../../components/paged_list/paged_list_view";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import { AppSwitch } from "../../components/small_controls/app_switch";
import { useController } from "../../core/di/use_controller";
import type { ReminderModel } from "../../models/island/reminder";
import { AppColors } from "../../theme/app_colors";
import manage from "./island_manage.module.css";
import styles from "./partner.module.css";
import {
  CONTENT_MAX,
  IslandReminderFormController,
  IslandReminderListController,
  RECEIVER_LABELS,
  reminderStateText,
  TITLE_MAX,
} from "./reminder_controllers";

export const IslandReminderListPage = observer(function IslandReminderListPage() {
  const c = useController(IslandReminderListController);
  // Memoized so that the function keeps its identity between renders and changes only with the
  // controller; everything else in a row comes from its argument. The colour and reminderStateText
  // use the same test, a flag that is exactly true, so they must change together or a row could
  // look active and say it is off.
  const renderItem = useCallback(
    (n: ReminderModel) => (
      <button
        type="button"
        className={styles.infoRow}
        aria-label={n.noticeTitle ?? ""}
        style={{
          width: "100%",
          height: 64,
          background: AppColors.white,
          border: 0,
          borderBottom: `1px solid ${AppColors.dividerLight}`,
          padding: "0 16px",
          boxSizing: "border-box",
          textAlign: "left",
          cursor: "pointer",
        }}
        onClick={() => void c.toRemindEditPage(n)}
      >
        <span style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
          <span style={{ fontWeight: 600, fontSize: 14 }}>{n.noticeTitle ?? ""}</span>
          <span className={manage.time}>{n.createTime ?? ""}</span>
        </span>
        <span style={{ color: n.enabledFlag === true ? AppColors.primaryText : AppColors.textDisabled, fontSize: 13 }}>
          {reminderStateText(n)} ›
        </span>
      </button>
    ),
    [c],
  );
  // The PagedList is handed on whole and its rows are not read here. The header button wraps
  // toRemindEditPage in a function because passing the method itself would hand it the click event
  // as the reminder. A row without an id gets its position as key, such as i3, and the letter
  // keeps that apart from an id made of digits.
  return (
    <PageScaffold
      title="提醒列表"
      actions={
        <button type="button" className={manage.barButton} onClick={() => void c.toRemindEditPage()}>
          发提醒
        </button>
      }
    >
      <div className={manage.column}>
        <div className={manage.fill}>
          <PagedListView
            list={c.list}
            itemKey={(n, i) => n.noticeId ?? `i${i}`}
            renderItem={renderItem}
            emptyText="暂无提醒消息"
          />
        </div>
      </div>
    </PageScaffold>
  );
});

/**
 * The inputs set no length limit of their own; the controller cuts the text, so 16 typed
 * characters show up as 15/15. The counters count UTF-16 units, which makes many emoji count as
 * two, and a stored title above the limit can read 20/15 until it is shortened.
 */
export const IslandReminderFormPage = observer(function IslandReminderFormPage() {
  // Already filled from the reminder when one is being edited, so there is no loading state to
  // draw.
  const c = useController(IslandReminderFormController);
  // The index of a receiver label is what selectRecipient stores and saveSettings later looks up
  // in RECEIVER_TYPES: tapping the fourth label stores 3, which is sent as "ISLAND_VIP". The round
  // mark is an empty styled span, so aria-pressed is what tells assistive technology which
  // receiver is chosen. Empty fields are not checked here; saveSettings does that when the button
  // is pressed.
  return (
    <PageScaffold title="岛屿提醒设置" white>
      <div className={manage.scroll}>
        <section className={`${manage.card} ${manage.static}`} style={{ background: AppColors.reminderCardSurface }}>
          <div className={styles.infoRow} style={{ height: "auto" }}>
            <span className={manage.sectionTitle}>是否开启提醒</span>
            <AppSwitch value={c.reminderEnabled} onChanged={(v) => c.toggleReminder(v)} label="是否开启提醒" />
          </div>
        </section>
        <section className={`${manage.card} ${manage.static}`} style={{ background: AppColors.reminderCardSurface }}>
          <h2 className={manage.sectionTitle}>接收者</h2>
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, marginTop: 12 }}>
            {RECEIVER_LABELS.map((label, i) => (
              <button
                key={label}
                type="button"
                aria-pressed={c.recipientIndex === i}
                onClick={() => c.selectRecipient(i)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 6,
                  border: 0,
                  background: "none",
                  padding: 0,
                  fontSize: 13,
                  color: AppColors.primaryText,
                }}
              >
                <span
                  style={{
                    width: 14,
                    height: 14,
                    borderRadius: 7,
                    boxSizing: "border-box",
                    border:
                      c.recipientIndex === i ? `4px solid ${AppColors.pink}` : `1px solid ${AppColors.borderStrong}`,
                  }}
                />
                {label}
              </button>
            ))}
          </div>
        </section>
        <h2 className={manage.sectionTitle}>标题</h2>
        <label className={manage.field}>
          <input
            className={manage.fieldInput}
            aria-label="标题"
            placeholder="请输入提醒标题"
            value={c.title}
            onChange={(e) => c.editTitle(e.target.value)}
          />
          <span className={manage.counter}>
            {c.title.length}/{TITLE_MAX}
          </span>
        </label>
        <h2 className={manage.sectionTitle} style={{ marginTop: 16 }}>
          内容
        </h2>
        <div className={manage.area}>
          <textarea
            className={manage.areaInput}
            aria-label="内容"
            placeholder="请输入提醒内容"
            rows={5}
            value={c.content}
            onChange={(e) => c.editContent(e.target.value)}
          />
          <span className={manage.areaCounter}>
            {c.content.length}/{CONTENT_MAX}
          </span>
        </div>
        <div style={{ marginTop: 20 }}>
          <PinkGradientButton text="保存设置" height={38} fontWeight={600} onClick={() => void c.saveSettings()} />
        </div>
      </div>
    </PageScaffold>
  );
});
