/*
 * Shows the controller's signing state as a title, a picture and a few lines of text. As an
 * observer it redraws them together when the status changes, and it leaves polling and navigation
 * to the controller.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import sheet from "../shared/withdraw_detail_sheet.module.css";
import { SigningResultController } from "./signing_result_controller";

/**
 * Indexed directly by the status, so each status needs an entry. The lines serve as React keys and
 * must differ within one look.
 */
const LOOKS = {
  signing: { image: "/assets/user/signing_icon.png", lines: ["签约中，请稍候..."] },
  success: { image: "/assets/user/signing_success.png", lines: ["签约成功！", "您的银行卡已成功签约"] },
  failed: {
    image: "/assets/user/signing_full_icon.png",
    lines: ["您的银行卡与第三方签约失败", "失败原因：【签约失败】", "建议您重新进行签约!"],
  },
} as const;

/** "/signing_failed": the signing result of one payout account, whatever it turns out to be. */
export const SigningResultPage = observer(function SigningResultPage() {
  const c = useController(SigningResultController);
  const look = LOOKS[c.status];
  return (
    <PageScaffold title={c.title} white onBack={() => void c.onBack()}>
      <div className={sheet.page} style={{ alignItems: "center", paddingTop: 60, gap: 8 }} role="status">
        <img
          src={look.image}
          alt=""
          width={120}
          height={120}
          onError={(e) => {
            // Hidden, not removed: the 120 by 120 space stays and the text below does not jump.
            e.currentTarget.style.visibility = "hidden";
          }}
        />
        {look.lines.map((line) => (
          <p key={line} className={sheet.note} style={{ margin: 0, fontSize: 14 }}>
            {line}
          </p>
        ))}
      </div>
    </PageScaffold>
  );
});
