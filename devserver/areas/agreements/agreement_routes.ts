import type { StandinArea } from "../area";

const page = (title: string, body: string) => ({
  contentType: "text/html; charset=utf-8",
  raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:18px}</style></head><body><h1>${title}</h1>${body}</body></html>`,
});

// Stand-in texts only: the real agreements are the service's own pages.
export const agreementsArea: StandinArea = {
  name: "agreements",
  routes(r) {
    r.get("/other/protocol/tolva-user-agreement.html", () =>
      page(
        "Tolva用户协议",
        "<p>欢迎使用Tolva。本页面为本地演示用的用户协议文本。</p><p>使用本应用即表示您同意遵守社区规范。</p>",
      ),
    );

    r.get("/other/protocol/recharge-service-agreement.html", () =>
      page(
        "Tolva充值服务协议",
        "<p>本页面为本地演示用的充值服务协议文本。</p><p>Tolva币仅用于购买平台内的虚拟服务，充值后不可退款；未成年人禁止充值。</p>",
      ),
    );

    r.get("/other/customer-service.html", () =>
      page("在线客服", "<p>您好，这里是Tolva客服（本地演示页面）。请描述您遇到的问题。</p>"),
    );

    r.get("/other/im/group-types.html", () =>
      page(
        "群类型说明",
        "<p>好友工作群(Work)：仅支持群内好友邀请加群，无需审批。</p><p>陌生人社交群(Public)：搜索群 ID 申请加群，需群主或管理员审批。</p><p>临时会议群(Meeting)：可随意进出，可查看入群前消息。</p><p>社群(Community)：可随意进出，最多 100000 人。</p>",
      ),
    );

    r.get("/other/protocol/partner-privacy-policy.html", () =>
      page(
        "合作方隐私政策",
        "<p>本页面为本地演示用的结算合作方隐私政策文本。</p><p>合作方仅为提现、纳税申报及信息报送使用您的信息。</p>",
      ),
    );

    r.get("/other/protocol/tolva-privacy-policy.html", () =>
      page("Tolva隐私政策", "<p>本页面为本地演示用的隐私政策文本。</p><p>我们仅在您授权后收集必要的信息。</p>"),
    );
  },
};
