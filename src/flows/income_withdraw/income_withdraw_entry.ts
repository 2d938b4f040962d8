import { ApiException } from "../../core/error/api_exception";
import type { PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes, type IncomeWithdrawRouteArgs } from "../../core/navigation/route_names";
import type { WithdrawingWay } from "../../repositories/wallet_repository";

/** Which income the withdrawal pays out, as the form's route reads it. */
type IncomeWithdrawSource = NonNullable<IncomeWithdrawRouteArgs["source"]>;

export interface WithdrawEntryDeps {
  readonly identityId: () => string;
  readonly getRealAuthFlag: (identityId: string) => Promise<boolean>;
  readonly getFaceAuthFlag: () => Promise<boolean>;
  readonly getDefaultWay: () => Promise<WithdrawingWay>;
  readonly getUserAgreement: () => Promise<{ agreed?: unknown }>;
  readonly confirm: (title: string, content: string, confirmText: string) => Promise<boolean>;
  readonly open: PageOpener;
  /** The ID card page; completes when it has left. */
  readonly openIdCardUpload: (args: { readonly changeType?: string }) => Promise<void>;
  readonly errorNotice: (text: string) => void;
}

/**
 * The income pages' withdraw button: real name, then the live face, then the signing notice of a private
 * default way, before the form opens with the amount the page shows ("--" goes as "0").
 */
export async function openIncomeWithdraw(
  deps: WithdrawEntryDeps,
  source: IncomeWithdrawSource,
  withdrawable: string,
): Promise<void> {
  try {
    if (!(await deps.getRealAuthFlag(deps.identityId()))) {
      if (await deps.confirm("提示", "检测到您还未实名认证，是否前往实名认证？", "去实名认证")) {
        await deps.openIdCardUpload({});
      }
      return;
    }
    if (!(await deps.getFaceAuthFlag())) {
      const go = await deps.confirm(
        "活体认证补录提示",
        "为保障您的账户与资金安全，根据监管要求，需补充身份证照片并进行人脸活体认证，完成后即可正常使用提现等功能",
        "去补录",
      );
      if (go) await deps.openIdCardUpload({ changeType: "4" });
      return;
    }
    if ((await deps.getDefaultWay()) === "PRIVATE") {
      const agreement = await deps.getUserAgreement();
      if (agreement.agreed !== true) {
        await deps.open(ArgumentRoutes.advanceInformed);
        return;
      }
    }
    await deps.open(ArgumentRoutes.incomeWithdraw, {
      source: source === "star" ? "star" : "tolva",
      withdrawable: withdrawable === "--" ? "0" : withdrawable,
    });
  } catch (e) {
    if (e instanceof ApiException && !e.handled) deps.errorNotice(e.message);
    else if (!(e instanceof ApiException)) throw e;
  }
}
