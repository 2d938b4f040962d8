/*
 * Lays out a grid of buttons that open order, service and account dialogs or start a request, and
 * writes the outcome into one output line below them. The rows table pairs a label with the
 * function its button runs, and dialog callbacks report through setResult, so a later outcome
 * replaces the earlier one. The SMS and upload entries are asynchronous and send caught errors
 * through one shared handler. The rows for bans, deregistration and viewing a reason pass no
 * callback and leave the output as it was.
 */
import { type ReactNode, useState } from "react";
import { showAccountBanDialog } from "../../components/account_ban_dialog/show_account_ban_dialog";
import {
  showDeregisterPayingUserDialog,
  showOauthUnbindConfirmDialog,
} from "../../components/account_dialogs/account_dialogs";
import { showOauthBindMobileConfirmDialog } from "../../components/account_dialogs/show_oauth_bind_mobile_confirm_dialog";
import {
  showCustomOrderRefundApplyConfirmDialog,
  showCustomServiceSaveSuccessDialog,
} from "../../components/custom_order_dialogs/custom_order_confirm_dialogs";
import {
  CUSTOM_ORDER_ACCEPT_CONFIRM_TAG,
  showCustomOrderAcceptConfirmDialog,
} from "../../components/custom_order_dialogs/show_custom_order_accept_confirm_dialog";
import {
  showCustomOrderRefundReasonDialog,
  showCustomOrderRejectModificationSheet,
  showCustomOrderRejectReasonDialog,
} from "../../components/custom_order_dialogs/show_custom_order_reject_reason_sheet";
import { showCustomServiceAuditRejectDialog } from "../../components/custom_order_dialogs/show_custom_service_audit_reject_dialog";
import { showOrderReasonKnowDialog } from "../../components/custom_order_dialogs/show_order_reason_know_dialog";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { showSmsCodeEntryDialog } from "../../components/sms_code_entry_dialog/show_sms_code_entry_dialog";
import { useApp } from "../../core/di/app_scope_context";
import { ApiException } from "../../core/error/api_exception";
import type { RouteModule } from "../../core/navigation/route_entry";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../repositories/account_security_repository";
import { ImageUploadService } from "../../services/image_upload_service";
import { AppColors } from "../../theme/app_colors";

// The stand-in's demo user and the scene its SMS endpoint knows.
const DEMO_PHONE = "13800138000";
const SMS_SCENE = "REGISTER_OR_LOGIN";
const REQUIREMENT = "头像插画一张，日系清新风格，需要保留眼镜和短发，背景用浅粉色，附带一版透明底的源文件。";

/** Journey page: every dialog of orders, custom services and the account, the code card and an upload. */
function DialogsJourneyPage() {
  const app = useApp();
  const [result, setResult] = useState("");
  // Converts whatever was thrown into an ApiException and shows its message as a hint. An
  // exception already marked as handled shows nothing here.
  const failed = (e: unknown) => {
    const err = ApiException.from(e);
    if (!err.handled) void appHintsOf(app).show(err.message);
  };
  const askCode = async () => {
    try {
      // The code is requested before the card opens, so a failed request ends in a hint and no
      // card asks for a code that was not sent.
      await accountSecurityRepositoryOf(app).postGetcode(SMS_SCENE, DEMO_PHONE);
    } catch (e) {
      failed(e);
      return;
    }
    // The callbacks below read card, which is assigned only once this call has returned. They must
    // therefore run later, on a user action; one invoked synchronously during the call would hit
    // the uninitialised const and throw.
    const card = showSmsCodeEntryDialog(app, {
      phone: DEMO_PHONE,
      // The entered code is only echoed in the output; no request checks it here.
      onConfirm: (code) => {
        card.close();
        setResult(`验证码：${code}`);
      },
      // A resend repeats the first request with the same scene and number. Its promise is returned
      // to the card, so a rejection goes there and does not pass through failed.
      onResend: () => accountSecurityRepositoryOf(app).postGetcode(SMS_SCENE, DEMO_PHONE),
      onCancel: () => {
        card.close();
        setResult("已取消验证");
      },
    });
  };
  const upload = async () => {
    try {
      const service = new ImageUploadService(app);
      // Picking finishes before the upload starts, because its result is the upload's argument.
      // Both sit in the try, so an error from either reaches failed, while an undefined url is
      // reported as an unfinished upload and not as an error.
      const url = await service.uploadFile(await service.pickImage(), "post_");
      setResult(url === undefined ? "上传未完成" : "上传完成");
    } catch (e) {
      failed(e);
    }
  };
  // Labels double as React keys, so they must be unique; the two ban rows differ only by the
  // suffix in brackets. The accept row asks the overlay, at the moment its callback runs, whether
  // its dialog is still showing, and words the result accordingly, which makes the order of
  // closing and confirming visible.
  const rows: [string, () => void][] = [
    ["拒单", () => showCustomOrderRejectReasonDialog(app, (r) => setResult(`拒单原因：${r}`))],
    ["拒绝修改", () => showCustomOrderRejectModificationSheet(app, (r) => setResult(`拒绝修改原因：${r}`))],
    ["退款", () => showCustomOrderRefundReasonDialog(app, (r) => setResult(`退款原因：${r}`))],
    [
      "接单",
      () =>
        showCustomOrderAcceptConfirmDialog(
          app,
          () =>
            setResult(overlayOf(app).isDialogShowing(CUSTOM_ORDER_ACCEPT_CONFIRM_TAG) ? "弹窗未关就接单了" : "已接单"),
          REQUIREMENT,
        ),
    ],
    ["查看拒绝原因", () => showOrderReasonKnowDialog(app, "画风与需求不符，请重新沟通后再下单。", "拒绝修改原因")],
    [
      "申请退款",
      () =>
        showCustomOrderRefundApplyConfirmDialog(
          app,
          "申请退款后，创作者将停止定制，Tolva币原路退回。",
          "确认申请退款",
          () => setResult("已申请退款"),
          "再等等",
          "确认申请退款吗？",
        ),
    ],
    [
      "审核未通过",
      () =>
        showCustomServiceAuditRejectDialog(app, {
          rejectReason: "服务介绍含有站外联系方式",
          remark: "修改后可重新提交",
          onConfirm: () => setResult("已知晓审核结果"),
        }),
    ],
    ["保存定制服务", () => showCustomServiceSaveSuccessDialog(app, () => setResult("已确认保存"))],
    ["账号封禁（限时）", () => showAccountBanDialog(app, "您的账号因违反社区规范被封禁至2025-06-01 12:00", false)],
    ["账号封禁（永久）", () => showAccountBanDialog(app, "您的账号因严重违规已被永久封禁", true)],
    [
      "绑定手机号",
      () =>
        showOauthBindMobileConfirmDialog(
          app,
          <BindContent />,
          () => setResult("未绑定"),
          () => setResult("继续绑定"),
        ),
    ],
    [
      "解绑微信",
      () =>
        showOauthUnbindConfirmDialog(
          app,
          () => setResult("未解绑"),
          () => setResult("已解绑"),
          "微信",
        ),
    ],
    ["注销账号", () => showDeregisterPayingUserDialog(app)],
    ["短信验证", () => void askCode()],
    ["上传大图", () => void upload()],
  ];
  return (
    <PageScaffold title="弹窗演示" white>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10, padding: 16 }}>
        {rows.map(([label, open]) => (
          <button key={label} type="button" onClick={open}>
            {label}
          </button>
        ))}
        <output aria-label="结果" style={{ gridColumn: "1 / -1" }}>
          {result}
        </output>
      </div>
    </PageScaffold>
  );
}

/**
 * Static body for the bind-mobile dialog. The masked number is part of the text and is not derived
 * from DEMO_PHONE, so changing that constant does not change it.
 */
function BindContent(): ReactNode {
  return (
    <p style={{ margin: 0, color: AppColors.textSecondary, fontSize: 14, lineHeight: "20px" }}>
      手机号 138****8000 已绑定其他Tolva账号。继续绑定后，该手机号将改为与当前微信登录方式绑定，原账号需使用密码登录。
    </p>
  );
}

export const route: RouteModule = { page: DialogsJourneyPage };
