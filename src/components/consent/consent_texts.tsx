/**
 * Holds the consent wording and the paths of the two agreement pages, and renders the introduction
 * whose links report taps to the caller.
 */
export const USER_AGREEMENT_PATH = "/other/protocol/tolva-user-agreement.html";
export const PRIVACY_POLICY_PATH = "/other/protocol/tolva-privacy-policy.html";

/**
 * The numbers are part of the strings, so adding or moving a point means renumbering the ones
 * after it.
 */
export const CONSENT_POINTS = [
  "1.为向您提供社交相关基本功能，我们会收集、使用您的必要信息;",
  "2.为了向您提供特定服务或功能目的我们可能会向您申请相应的设备系统权限，例如相册权限、麦克风权限、照相机权限等。敏感权限不会默认开启，只有经过您的明示授权后我们才会进行调用;",
  "3.未成年人请勿注册和使用本产品;",
  "4.未经您同意，我们不会从第三方获取、共享或向其提供您的信息;",
  "5.您可以查询、更正、删除您的个人信息，我们也为您提供了账户注销的渠道",
];

export const CONSENT_RETAIN_TEXT =
  "若您不同意《用户协议》与《隐私政策》，我们将无法为您提供服务，应用即将退出。您也可以选择同意并继续使用。";

/** The introduction with its two agreement links, shared by the gate's card and the in-app layer. */
export function ConsentIntro({
  linkClassName,
  onUserAgreement,
  onPrivacyPolicy,
}: {
  linkClassName: string;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}) {
  // The links are buttons, so a tap navigates nowhere by itself and the caller chooses how the
  // agreement opens.
  return (
    <p>
      收集和使用您的个人信息，您可以点击Tolva
      <button type="button" className={linkClassName} onClick={onUserAgreement}>
        《用户协议》
      </button>
      和
      <button type="button" className={linkClassName} onClick={onPrivacyPolicy}>
        《隐私政策》
      </button>
      了解详细内容。请您务必仔细阅读并充分理解相关条款，如您同意以上协议和政策，请点击“同意”开始使用我们
    </p>
  );
}
