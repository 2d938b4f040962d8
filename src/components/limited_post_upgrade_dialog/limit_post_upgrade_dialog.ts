import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { LimitPostUpgradeDialog } from "./limit_post_upgrade_card";
import { LimitPostUpgradePort } from "./limit_post_upgrade_port";
import type { LimitPostUpgradeType } from "./limit_post_upgrade_type";

const TAG = "[LimitPostUpgrade]";
export const LIMIT_POST_UPGRADE_DIALOG_TAG = "limit_post_upgrade_dialog";
const MASK_COLOR = AppColors.blackA65;
const DIALOG_LABEL = "升级查看限时帖";
const ISLAND_MISSING_TEXT = "岛屿信息异常";

/** The open dialog's closing, shared by every caller that asked meanwhile; in the app's container. */
export class LimitPostUpgradeDialogState {
  pending: Promise<void> | null = null;
}

function _state(app: AppScope): LimitPostUpgradeDialogState {
  return app.container.get(LimitPostUpgradeDialogState, () => new LimitPostUpgradeDialogState());
}

/** True from the moment a dialog is asked for until it has closed; the post card ignores taps meanwhile. */
export function isLimitPostUpgradeDialogShowing(app: AppScope): boolean {
  return _state(app).pending !== null;
}

async function _upgrade(
  app: AppScope,
  islandId: string,
  ownerNickname: string,
  upgradeType: LimitPostUpgradeType,
): Promise<void> {
  overlayOf(app).dismissDialog(LIMIT_POST_UPGRADE_DIALOG_TAG);
  await _state(app).pending;
  const port = app.ports.of(LimitPostUpgradePort);
  const nickname = ownerNickname !== "" ? ownerNickname : (port.islandDetailOf(islandId)?.ownerNickname ?? "");
  try {
    const bought =
      upgradeType === "guest"
        ? await port.startIslandGuestPurchase(islandId, nickname)
        : await port.startIslandVipPurchase(islandId, nickname);
    if (!bought) return;
    const detail = port.islandDetailOf(islandId);
    if (detail !== undefined && !detail.isClosed) {
      await detail.fetchUserRoles();
      detail.refreshPosts();
    }
    await port.islandPostList()?.fetchUserRoles();
  } catch (e) {
    const err = ApiException.from(e);
    if (!err.handled) void appHintsOf(app).show(err.message);
    console.warn(TAG, "upgrade failed", err.code);
  }
}

/**
 * Shows the upgrade invitation once: callers that ask while one is opening or open wait for that one. Resolves
 * when the dialog has closed; the purchase its button starts runs on after that.
 */
export function showLimitPostUpgradeDialog(
  app: AppScope,
  islandId: string,
  ownerNickname: string,
  upgradeType: LimitPostUpgradeType,
): Promise<void> {
  if (islandId.trim() === "") {
    void appHintsOf(app).show(ISLAND_MISSING_TEXT);
    return Promise.resolve();
  }
  const state = _state(app);
  if (state.pending !== null) return state.pending;
  // Opened by another road: that one stands.
  if (overlayOf(app).isDialogShowing(LIMIT_POST_UPGRADE_DIALOG_TAG)) return Promise.resolve();
  let upgrading = false;
  const shown = overlayOf(app).showDialog({
    tag: LIMIT_POST_UPGRADE_DIALOG_TAG,
    keepSingle: true,
    label: DIALOG_LABEL,
    maskColor: MASK_COLOR,
    clickMaskDismiss: true,
    backDismiss: true,
    render: () =>
      createElement(LimitPostUpgradeDialog, {
        upgradeType,
        onUpgrade: () => {
          if (upgrading) return;
          upgrading = true;
          void _upgrade(app, islandId, ownerNickname, upgradeType);
        },
        onClose: () => overlayOf(app).dismissDialog(LIMIT_POST_UPGRADE_DIALOG_TAG),
      }),
  });
  const pending: Promise<void> = shown.finally(() => {
    if (state.pending === pending) state.pending = null;
  });
  state.pending = pending;
  return pending;
}
