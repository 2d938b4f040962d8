/*
 * Asks the user what to do with one member: a bottom sheet offers block or report, and a confirm
 * dialog words the block step. Both give a promise of the answer and change nothing about the
 * member themselves, so the caller acts on the result.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { IslandUserModel } from "../../../models/island/island_user";
import styles from "./island_members_sheet.module.css";

type Choice = "block" | "report";
/** The sheet closes first; the action runs after its slide-out. */
const ACTION_DELAY_MS = 150;

/** "更多操作" of one member: block or unblock, and report. */
export async function showIslandMembersMoreSheet(app: AppScope, member: IslandUserModel): Promise<Choice | undefined> {
  // The label follows the member's flag, yet both labels yield "block", as the caller sends the
  // same toggle either way.
  const actions: { choice: Choice; icon: string; label: string }[] = [
    {
      choice: "block",
      icon: "/assets/velmo/island_members_more_block.svg",
      label: member.inBlacklistFlag ? "取消拉黑" : "拉黑Ta",
    },
    { choice: "report", icon: "/assets/velmo/island_members_more_report.svg", label: "举报Ta" },
  ];
  const picked = await navigatorOf(app).showBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        <h2 className={styles.title}>更多操作</h2>
        <div className={styles.actions}>
          {actions.map((a) => (
            <button key={a.choice} type="button" className={styles.action} onClick={() => close(a.choice)}>
              <img src={a.icon} alt="" width={36} height={36} />
              <span>{a.label}</span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={() => close(undefined)}>
          取消
        </button>
      </div>
    ),
    { label: "更多操作" },
  );
  // Cancel closes with undefined and ends here without the delay; the check also narrows the
  // result to Choice.
  if (picked !== "block" && picked !== "report") return undefined;
  await new Promise((resolve) => setTimeout(resolve, ACTION_DELAY_MS));
  return picked;
}

/**
 * The flag is the state before the change: true asks about lifting the block, false about setting
 * it.
 */
export function showIslandMembersBlockDialog(app: AppScope, blacklisted: boolean): Promise<boolean> {
  return blacklisted
    ? showAppConfirmDialog(app, "取消拉黑", { content: "确定要取消拉黑该成员？" })
    : showAppConfirmDialog(app, "拉黑提醒", {
        content: "确定要将该成员拉黑？拉黑后该用户所发表的内容仅其个人可见，不会骚扰到岛屿内其他成员。",
      });
}
