/**
 * The agreement, guide and help pages the app links to, by path on the service's web host: a title and paragraphs
 * of our own demo text. The real pages are the service's; these only have to read like them.
 */
export type AgreementPage = { readonly title: string; readonly paragraphs: readonly string[] };

/**
 * Keys are full paths from the leading slash, and must match the app's links character for
 * character; a path not listed here yields undefined. The agreement route test scans the app's
 * source for such links and fetches each one, so renaming or removing a key that is still linked
 * makes it fail. That test also wants at least one Chinese character in the page's title, which
 * "Tolva用户协议" meets and a purely Latin title would not. Pages outside "/other/protocol/", such as
 * the customer service and group type pages, need their whole path here as well.
 */
export const WEB_HOST_PAGES: Readonly<Record<string, AgreementPage>> = {
  "/other/protocol/tolva-user-agreement.html": {
    title: "Tolva用户协议",
    paragraphs: ["欢迎使用Tolva。本页面为本地演示用的用户协议文本。", "使用本应用即表示您同意遵守社区规范。"],
  },
  "/other/protocol/tolva-privacy-policy.html": {
    title: "Tolva隐私政策",
    paragraphs: ["本页面为本地演示用的隐私政策文本。", "我们仅在您授权后收集必要的信息。"],
  },
  "/other/protocol/recharge-service-agreement.html": {
    title: "Tolva充值服务协议",
    paragraphs: [
      "本页面为本地演示用的充值服务协议文本。",
      "Tolva币仅用于购买平台内的虚拟服务，充值后不可退款；未成年人禁止充值。",
    ],
  },
  "/other/protocol/partner-privacy-policy.html": {
    title: "合作方隐私政策",
    paragraphs: ["本页面为本地演示用的结算合作方隐私政策文本。", "合作方仅为提现、纳税申报及信息报送使用您的信息。"],
  },
  "/other/protocol/children-info-protection.html": {
    title: "儿童信息保护政策",
    paragraphs: [
      "本页面为本地演示用的儿童信息保护政策文本。本政策适用于不满十四周岁的儿童使用Tolva的情形。",
      "一、我们收集的信息：在监护人同意的前提下，我们仅收集实现青少年模式所必需的账号信息与设备信息，不会收集儿童的精确位置、通讯录等敏感信息。",
      "二、信息的使用：儿童的个人信息仅用于提供青少年模式下的内容与服务，不用于个性化广告推送。",
      "三、监护人的权利：监护人可以通过“设置-意见反馈”或客服邮箱查询、更正、删除儿童的个人信息，或撤回同意、注销账号。",
      "四、信息的存储与安全：儿童的个人信息存储于中华人民共和国境内，我们采取加密、访问控制等措施保护其安全。",
    ],
  },
  "/other/protocol/personal-info-list.html": {
    title: "个人信息收集清单",
    paragraphs: [
      "本页面为本地演示用的个人信息收集清单，列明Tolva在各项功能中收集的个人信息及其用途。",
      "账号注册与登录：手机号码、验证码，用于创建账号和验证身份。",
      "个人资料：昵称、头像、性别、生日、所在地区，用于展示您的个人主页，均由您自行填写。",
      "实名认证：姓名、身份证号码、人脸图像，用于提现和开通创作者功能时核验身份。",
      "发布内容：您发布的文字、图片、视频及发布时间，用于在岛屿和动态中展示。",
      "支付与提现：订单信息、收款账户信息，用于完成交易、结算和依法纳税申报。",
    ],
  },
  "/other/protocol/app-permission.html": {
    title: "应用权限说明",
    paragraphs: [
      "本页面为本地演示用的应用权限说明。以下权限仅在您使用相关功能时申请，您可以随时在系统设置中关闭。",
      "相机：拍摄头像、发布图片或视频、实名认证时拍摄身份证和进行人脸核验。",
      "相册（存储）：选择图片或视频发布，保存图片和海报到相册。",
      "麦克风：发送语音消息、录制视频。",
      "通知：接收私信、订单和互动通知。",
      "网络：加载内容、收发消息。",
    ],
  },
  "/other/protocol/third-party-sdk.html": {
    title: "第三方信息共享清单",
    paragraphs: [
      "本页面为本地演示用的第三方信息共享清单，列明Tolva接入的第三方服务及其处理的信息。",
      "即时通讯服务：用于收发私信和群聊消息，处理账号标识、消息内容。",
      "支付服务（支付宝）：用于充值和购买，处理订单号、支付金额。",
      "微信、QQ开放平台：用于第三方登录和分享，处理授权标识、分享内容。",
      "一键登录服务：用于本机号码一键登录，处理本机号码、网络类型。",
      "云存储服务：用于上传和存储图片、视频，处理您上传的文件。",
      "结算合作方：用于提现、代缴税费和信息报送，处理姓名、身份证号码、收款账户。",
    ],
  },
  "/other/protocol/tolva-anti-fraud-violation-guide.html": {
    title: "防盗防骗指南",
    paragraphs: [
      "本页面为本地演示用的防盗防骗指南，请在交友和交易时留意以下几点。",
      "一、不私下交易：请通过平台内的加入岛屿、购买帖子和定制服务完成付款，平台外转账出现纠纷时无法为您追回。",
      "二、保护账号：不要向任何人透露验证码和登录密码，Tolva工作人员不会向您索要验证码。",
      "三、警惕冒充：冒充客服、官方或好友要求退款、刷单、充值返利的，均为诈骗。",
      "四、及时举报：遇到盗用他人作品、骗取钱财或骚扰的行为，请通过内容右上角的“举报”反馈，我们会尽快处理。",
    ],
  },
  "/other/protocol/creator-withdrawal-agreement.html": {
    title: "创作者提现协议",
    paragraphs: [
      "本页面为本地演示用的创作者提现协议文本。",
      "一、您在Tolva获得的收益，可在完成实名认证并绑定本人收款账户后申请提现。",
      "二、提现由平台的结算合作方代为结算，并依法代扣代缴个人所得税及相关税费，实际到账金额以提现页面的测算为准。",
      "三、单笔提现金额、每日次数及到账时间以提现页面的说明为准；节假日可能顺延。",
      "四、如发现收益来源异常或账户存在风险，平台有权暂停提现并进行核查。",
    ],
  },
  "/other/protocol/influencer-info-collection-agreement.html": {
    title: "平台达人信息收集协议",
    paragraphs: [
      "本页面为本地演示用的平台达人信息收集协议文本。",
      "一、为完成收益结算和依法纳税申报，平台及结算合作方需要收集您的姓名、身份证号码、手机号码和收款账户信息。",
      "二、上述信息仅用于提现、税费代扣代缴和主管部门要求的信息报送，不会用于其他用途。",
      "三、您的信息将加密存储，保存期限为法律法规要求的最短期限。",
      "四、您可以在“设置-账号与安全”中查询和更正您的信息；撤回授权后将无法继续提现。",
    ],
  },
  "/other/customer-service.html": {
    title: "在线客服",
    paragraphs: ["您好，这里是Tolva客服（本地演示页面）。请描述您遇到的问题。"],
  },
  "/other/im/group-types.html": {
    title: "群类型说明",
    paragraphs: [
      "好友工作群(Work)：仅支持群内好友邀请加群，无需审批。",
      "陌生人社交群(Public)：搜索群 ID 申请加群，需群主或管理员审批。",
      "临时会议群(Meeting)：可随意进出，可查看入群前消息。",
      "社群(Community)：可随意进出，最多 100000 人。",
    ],
  },
};
