/*
 * Holds the profile page's overlays: a sheet of icon actions, a sheet of linked platform accounts,
 * a popup placed near its anchor, and the skeleton for the first load. The two sheets go through
 * the app's navigator, while the popup and skeleton are plain components that the page renders
 * itself. The action sheet returns the picked entry as its result and runs it afterwards; the
 * platform sheet calls back directly, so copying can leave it open. The popup keeps no state and
 * leaves its removal to the callbacks it is given.
 */
import { observer } from "mobx-react-lite";
import {
  MORE_SHEET_BARRIER,
  runPickedSheetAction,
} from "../../../components/dynamic_feed_more_sheet/dynamic_feed_more_sheet";
import {
  PersonalProfileAssets,
  PersonalProfileIcon,
} from "../../../components/personal_profile_icon/personal_profile_assets";
import { AppSkeletonBone, AppSkeletonScope } from "../../../components/skeleton/app_skeleton";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { navigatorOf } from "../../../core/navigation/navigator";
import type { UserPlatformModel } from "../../../models/user/user_platform";
import { AppColors } from "../../../theme/app_colors";
import styles from "./personal_profile_page.module.css";

const DIR = "/assets/user/personal_profile/";
/**
 * Icons in this set are drawn at 36 without a backing; others are drawn at 16 inside a circle.
 * Entries are full asset paths, so the post viewer's icon is added after the map that prefixes the
 * profile directory.
 */
const FULL_SIZE_ICONS = new Set(
  [
    "icon_more_collect.png",
    "icon_more_collect_outline.png",
    "icon_more_report.png",
    "icon_more_dislike.png",
    "icon_more_top.png",
    "icon_more_top_active.png",
    "icon_more_edit.png",
    "icon_more_delete.png",
  ]
    .map((f) => `${DIR}${f}`)
    .concat("/assets/post/icon_viewer_more_share.png"),
);

/**
 * `icon` must be the full asset path, since it is compared with the full-size set as it stands.
 * `label` is also the React key, so labels within one sheet must differ.
 */
export interface PersonalProfileMoreAction {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

function MoreSheetView({
  actions,
  onPick,
}: {
  actions: readonly PersonalProfileMoreAction[];
  /**
   * Called with undefined for cancel, which ends the sheet without an action.
   */
  onPick: (a: PersonalProfileMoreAction | undefined) => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>更多操作</div>
      <div className={styles.moreRow}>
        {actions.map((a) => (
          <button key={a.label} type="button" className={styles.moreAction} onClick={() => onPick(a)}>
            {FULL_SIZE_ICONS.has(a.icon) ? (
              <PersonalProfileIcon asset={a.icon} size={36} />
            ) : (
              <span className={styles.moreIconCircle}>
                <PersonalProfileIcon asset={a.icon} size={16} />
              </span>
            )}
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.sheetDivider} />
      <button type="button" className={styles.sheetCancel} onClick={() => onPick(undefined)}>
        取消
      </button>
      <div className={styles.sheetBottom} />
    </div>
  );
}

/** A bottom sheet of icon actions; the picked one runs once the sheet has gone. */
export class PersonalProfileMoreSheet {
  static async show(app: AppScope, actions: readonly PersonalProfileMoreAction[]): Promise<void> {
    // The tapped action object itself is the sheet's result, so nothing runs while the sheet is
    // still up.
    const picked = await navigatorOf(app).showBottomSheet(
      (close) => <MoreSheetView actions={actions} onPick={(a) => close(a)} />,
      { barrierColor: MORE_SHEET_BARRIER, label: "更多操作" },
    );
    // Looking the result up by identity turns it back into a typed action. Cancelling gives
    // undefined, which matches no entry, so undefined is passed on and no action is picked.
    runPickedSheetAction(actions.find((a) => a === picked));
  }
}

/**
 * Copying leaves the sheet open, so several accounts can be copied in one visit; opening a link
 * closes it.
 */
function PlatformSheetView({
  links,
  onCopy,
  onOpen,
  close,
}: {
  links: readonly UserPlatformModel[];
  onCopy: (l: UserPlatformModel) => void;
  onOpen: (l: UserPlatformModel) => void;
  close: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.platformHeader}>
        <span className={styles.sheetTitle}>平台信息</span>
        <button type="button" className={styles.platformClose} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      {links.map((l, i) => {
        // A platform type without a known icon gives undefined, and the row then shows only the
        // nickname and its buttons.
        const icon = PersonalProfileAssets.platformIcon(l.externalPlatformType);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: two links may name the same account
          <div key={i} className={styles.platformRow}>
            {icon !== undefined && <PersonalProfileIcon asset={icon} size={20} />}
            <span className={styles.platformName}>{l.nickname}</span>
            <button type="button" className={styles.platformAction} onClick={() => onCopy(l)}>
              复制
            </button>
            <button
              type="button"
              className={styles.platformAction}
              onClick={() => {
                // Closes before `onOpen`, so the sheet has been told to leave by the time the link
                // is followed.
                close();
                onOpen(l);
              }}
            >
              前往
            </button>
          </div>
        );
      })}
      <div className={styles.sheetBottom} />
    </div>
  );
}

export function showPlatformSheet(
  app: AppScope,
  links: readonly UserPlatformModel[],
  onCopy: (l: UserPlatformModel) => void,
  onOpen: (l: UserPlatformModel) => void,
): void {
  // With no links there would be only a title and a close button, so no sheet opens.
  if (links.length === 0) return;
  // Not awaited: the function returns while the sheet is open, and a failure to show it is dropped
  // silently.
  void navigatorOf(app)
    .showBottomSheet(
      (close) => <PlatformSheetView links={links} onCopy={onCopy} onOpen={onOpen} close={() => close()} />,
      { barrierColor: MORE_SHEET_BARRIER, label: "平台信息" },
    )
    .catch(() => undefined);
}

/** The navigation bar's popup on another user's profile; the page removes it. */
export function PersonalProfileNavMorePopup({
  anchor,
  onDismiss,
  onShare,
  onReport,
}: {
  anchor: DOMRect | null;
  onDismiss: () => void;
  onShare: () => void;
  onReport: () => void;
}) {
  // The fallback sizes apply only where the global has no window dimensions.
  const width = globalThis.innerWidth ?? 375;
  const height = globalThis.innerHeight ?? 667;
  // Starting point when there is no anchor. At a width of 375 this gives left 263 and top 44,
  // which the shifts below turn into 233 and 19.
  let left = width - 96 - 16;
  let top = 44;
  if (anchor !== null) {
    // Lines up a 96-wide box with the anchor's right edge, 4 below its bottom. An anchor at left
    // 335, top 50, sized 24 by 24, gives left 263 and top 78, and after the shifts 233 and 53.
    left = anchor.left + anchor.width - 96;
    top = anchor.top + anchor.height + 4;
  }
  // The shift comes before the clamp, so the final position is what stays within the 8 margin. At
  // a width of 375, left lies between 8 and 271.
  left = Math.min(Math.max(8, left - 30), width - 96 - 8);
  // The same clamp downwards: at a height of 667, top lies between 8 and 583, so an anchor near
  // the bottom edge pulls the popup up over itself.
  top = Math.min(Math.max(8, top - 25), height - 76 - 8);
  return (
    <div className={styles.popupLayer}>
      <button type="button" className={styles.popupBarrier} aria-label="关闭" onClick={onDismiss} />
      <div className={styles.popup} style={{ left, top }} role="menu">
        <button type="button" role="menuitem" className={styles.popupRow} onClick={onShare}>
          <PersonalProfileIcon asset={`${DIR}icon_more_popup_share.png`} size={16} />
          分享
        </button>
        <div className={styles.sheetDivider} />
        <button type="button" role="menuitem" className={styles.popupRow} onClick={onReport}>
          <PersonalProfileIcon asset={`${DIR}icon_more_popup_report.png`} size={16} />
          举报Ta
        </button>
      </div>
    </div>
  );
}

/** The placeholder of a profile's first load. */
export const PersonalProfileSkeleton = observer(function PersonalProfileSkeleton() {
  // Needed for the back button, which is live here so that the user can leave before the profile
  // has loaded.
  const app = useApp();
  return (
    <AppSkeletonScope>
      <div className={styles.page}>
        <div className={styles.skeletonHeader} />
        <div className={styles.navBar}>
          <button type="button" className={styles.navButton} aria-label="返回" onClick={() => navigatorOf(app).back()}>
            <PersonalProfileIcon asset={`${DIR}icon_nav_back.png`} size={24} tint={AppColors.primaryText} />
          </button>
          <span className={styles.navFill} />
          {/* The bar, like the body below, stands above the page's band: its bone sweeps a band of its own. */}
          <div className={styles.skeletonNavBone}>
            <AppSkeletonScope>
              <AppSkeletonBone width={24} height={24} />
            </AppSkeletonScope>
          </div>
        </div>
        <div className={styles.skeletonBody}>
          <div className={styles.skeletonAvatar} />
          <AppSkeletonScope>
            <div className={styles.skeletonLines}>
              <AppSkeletonBone width={88} height={14} />
              <AppSkeletonBone width={132} height={10} />
              <div className={styles.skeletonTags}>
                {[64, 72, 56, 48].map((w) => (
                  <AppSkeletonBone key={w} width={w} height={22} radius={11} />
                ))}
              </div>
              <AppSkeletonBone height={160} radius={8} />
            </div>
          </AppSkeletonScope>
        </div>
      </div>
    </AppSkeletonScope>
  );
});
