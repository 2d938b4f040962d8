/*
 * Carries a creator's company contract through application, review, two signatures and exit, and
 * serves each stage over HTTP routes. The contracts sit in a per-world state keyed by user id, and
 * the handlers change the stored object in place. A control call moves an application from review
 * to signing; the signing pages then take the individual's choice before the company's, and the
 * second signature turns the status to "success". Binding a company bank account needs that
 * status. Leaving a signed contract through its SMS-checked route also removes the bound account
 * from the payout accounts.
 */
import { fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinReply, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { accountOf, refusedCode, userByPhone } from "../account";
import { moderationOf } from "../moderation";
import { payoutAccountsOf } from "./payout_account_state";

// The company contract of a creator who withdraws to a company account: one record per user, audited by a test
// control, signed by the individual and then the company on the e-signing stand-in's own pages ("/other/esign/…",
// opened outside the app), which hand the app's link back when a signer is done. Behind a signed contract: the
// company's bank account.

export type ContractStatus =
  "pending_review" | "rejected" | "pending_signature" | "success" | "invalidated" | "exit_contract";

/** Signer states of the e-signing service: 0 not signed, 1 signing, 2 signed, 3 awaiting approval, 4 refused. */
type Contract = {
  /**
   * Appears in the signing and document addresses, so it is what byId looks up. A new application
   * gets a new id, and addresses built from the replaced contract then find nothing.
   */
  id: number;
  userId: string;
  /**
   * Derived as id + 90,000, so contract 7001 has company 97001. Request bodies name a contract by
   * this number, while signing addresses name it by id.
   */
  companyId: number;
  /**
   * An application starts at "pending_review". The audit leads to "rejected" or
   * "pending_signature", and signing ends in "success" or "invalidated". "exit_contract" keeps the
   * record in the map but lets the user apply again.
   */
  status: ContractStatus;
  companyName: string;
  creditCode: string;
  regAddress: string;
  contactName: string;
  mobile: string;
  email: string;
  /**
   * Sent to the app only while the status is "rejected"; in the other states the reply carries
   * null.
   */
  rejectReason: string;
  userEmail: string;
  userAddress: string;
  wechatNumber: string;
  /**
   * Goes from 0 to 2 on signing or to 4 on refusal. The company's page stays closed until this is
   * 2.
   */
  personalSign: number;
  /**
   * Stays 0 until the individual has signed, then becomes 1, and ends at 2 or 4 by the company's
   * own choice.
   */
  companySign: number;
};

/**
 * Marks a payout account as the company's. Listing, the one-account check and removal all compare
 * against this exact text, so an account stored under another text would be missed by all three.
 */
export const COMPANY_ACCOUNT_TYPE = "对公银行卡";
export const CONTRACT_APP_LINK = "velmoapp://corporate_contract";

/** The lookup's companies; a keyword finds the first whose name contains it. */
const DEMO_COMPANIES = [
  { name: "杭州青禾文化传媒有限公司", creditCode: "91330106MA2H3QX41K", regLocation: "浙江省杭州市西湖区文三路 90 号" },
  { name: "上海云栖网络科技有限公司", creditCode: "91310115MA1K4B7C2D", regLocation: "上海市浦东新区张江路 188 号" },
  { name: "深圳星河内容工作室", creditCode: "92440300MA5F8LQ93P", regLocation: "广东省深圳市南山区科技园南区 8 栋" },
  { name: "北京拾光个体工商户", creditCode: "92110105MA01Q2W3E4", regLocation: "北京市朝阳区望京街 10 号" },
];

const NODE_TITLES = ["合同申请", "审核中", "协议签署", "完成"];
/**
 * Each row lines up by index with NODE_TITLES, so a new step needs an entry in both. The Record
 * type makes the compiler ask for a row when a status is added.
 */
const NODE_STATES: Readonly<Record<ContractStatus, readonly string[]>> = {
  pending_review: ["finish", "process", "wait", "wait"],
  rejected: ["finish", "error", "wait", "wait"],
  pending_signature: ["finish", "finish", "process", "wait"],
  success: ["finish", "finish", "finish", "finish"],
  invalidated: ["finish", "finish", "error", "wait"],
  exit_contract: ["finish", "wait", "wait", "wait"],
};

/** Per world: the contracts, the reminders each one received, and the lookup switch. */
export class CompanyContractState {
  readonly contracts = new Map<string, Contract>();
  /**
   * Counted by user id and not by contract, so the number runs on when the same user applies
   * again.
   */
  readonly reminders = new Map<string, number>();
  lookupFails = false;
  private _nextId = 7_001;

  /**
   * Ids run from 7001 upwards within one world and are not reused, even after a contract is
   * cleared or replaced.
   */
  newId(): number {
    return this._nextId++;
  }

  /** The contract of a signing flow, by its id in a signing address. */
  byId(id: unknown): Contract | undefined {
    // Compares as text because the id arrives from a query or a path: "7001" matches 7001, while a
    // missing flow becomes "null" and matches no contract. The map is keyed by user, hence the
    // scan.
    for (const c of this.contracts.values()) if (String(c.id) === String(id)) return c;
    return undefined;
  }

  isSigned(user: StandinUser): boolean {
    return this.contracts.get(user.id)?.status === "success";
  }
}

const _states = areaState("company_contract", (): CompanyContractState => new CompanyContractState());

export function companyContractsOf(w: World): CompanyContractState {
  return w.area(_states);
}

/**
 * The address alone selects the contract and the side; the signing pages read both from the query
 * and ask for no signed-in user.
 */
const _signUrl = (c: Contract, signer: 0 | 1) => `/other/esign/sign?flow=${c.id}&signer=${signer}`;

function _contractJson(user: StandinUser, c: Contract | undefined) {
  // A user without a contract still gets the four steps, with the first one in progress, so the
  // app can draw the application page from the same fields.
  if (!c) {
    return {
      id: null,
      status: null,
      approvalNodeList: NODE_TITLES.map((title, i) => ({ title, status: i === 0 ? "process" : "wait" })),
      signersByOwnedList: [],
    };
  }
  // Signers are listed from approval onwards and stay listed after a refusal, so the app can still
  // show who signed and who refused.
  const signing = c.status === "pending_signature" || c.status === "success" || c.status === "invalidated";
  return {
    id: String(c.id),
    userId: user.id,
    userIdentityId: user.identityId,
    companyName: c.companyName,
    creditCode: c.creditCode,
    regAddress: c.regAddress,
    contactName: c.contactName,
    mobile: c.mobile,
    email: c.email,
    rejectReason: c.status === "rejected" ? c.rejectReason : null,
    status: c.status,
    companyType: 1,
    bizStatus: 0,
    deletedFlag: false,
    statusOptions: [],
    contractUserRealInfo: {
      id: String(c.id),
      companyId: String(c.companyId),
      userId: user.id,
      idNum: "330106199001011234",
      realName: user.nickname,
      userIdentityId: user.identityId,
      userMobile: user.phone,
      userEmail: c.userEmail,
      userAddress: c.userAddress,
      wechatNumber: c.wechatNumber,
      nickname: user.nickname,
      version: "1",
      deletedFlag: false,
    },
    approvalNodeList: NODE_TITLES.map((title, i) => ({ title, status: NODE_STATES[c.status][i] })),
    signersByOwnedList: signing
      ? [
          { signerType: 0, isOwned: 1, signStatus: c.personalSign, signUrl: _signUrl(c, 0) },
          { signerType: 1, isOwned: 0, signStatus: c.companySign, signUrl: _signUrl(c, 1) },
        ]
      : [],
  };
}

/** A PDF of plain text, padded so that a download takes several chunks and reports its progress. */
function _contractPdf(c: Contract): string {
  const text = `(Contract ${c.id} signed) Tj`;
  // The /Length entry below is taken from this string's length. That equals the byte count only
  // while the text is ASCII, which holds as the contract's number is the one variable part.
  const stream = `BT /F1 18 Tf 60 760 Td ${text} ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset must be noted before the object is appended, since the cross-reference table
    // points at the first byte of each object.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry is exactly 20 bytes: ten digits, a space, five digits, a space, the
  // letter, then a space and a newline. Dropping the space before the newline would shift the
  // entries after it.
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Lines starting with % are PDF comments, so the padding adds size without content: 384 lines of
  // 1,025 characters make 393,600.
  return out + `%${"0".repeat(1023)}\n`.repeat(384);
}

/**
 * Puts the title and body into the markup as they are. A caller that builds them from contract
 * fields has to pass those through _escape first.
 */
function _page(title: string, body: string): StandinReply {
  return {
    raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font:15px sans-serif;margin:24px;color:#333}button{font-size:16px;padding:10px 24px;margin:8px 8px 0 0}</style>
</head><body><h1>${title}</h1>${body}</body></html>`,
    contentType: "text/html; charset=utf-8",
  };
}

/**
 * Writes markup characters as numeric references, so "<" becomes "&#60;". The replacement is a
 * single pass, so the ampersands it adds are not escaped again.
 */
const _escape = (t: string) => t.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The world is passed as a function and asked for inside the handlers, so a request works on the
 * world current at that moment. Holding on to one world here would tie the routes to its state.
 */
export function companyContractRoutes(r: StandinRouter, world: () => World): void {
  const signedIn = (req: Parameters<Parameters<StandinRouter["get"]>[1]>[0]) => world().requireUser(req);

  r.get("/api/contract/my/company/sign/contract", (req) => {
    const user = signedIn(req);
    // requireUser gives either a user or a ready failure reply. The reply is the one with a code,
    // and it is returned unchanged; the other signed-in routes do the same.
    if ("code" in user) return user;
    return ok(_contractJson(user, companyContractsOf(world()).contracts.get(user.id)));
  });

  r.post("/api/contract/queryCompanyBaseInfo", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    const s = companyContractsOf(world());
    if (s.lookupFails) return fail(500, "企业信息查询服务暂不可用");
    const keyword = String(bodyObject(req).keyword ?? "").trim();
    // Every name contains the empty string, so without this check a blank keyword would find the
    // first company. A search that finds nothing is a successful reply holding null.
    const found = keyword === "" ? undefined : DEMO_COMPANIES.find((c) => c.name.includes(keyword));
    if (!found) return ok(null);
    return ok({
      name: found.name,
      creditCode: found.creditCode,
      regLocation: found.regLocation,
      regStatus: "存续",
      legalPersonName: "",
    });
  });

  r.post("/api/contract/apply", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    const s = companyContractsOf(world());
    const current = s.contracts.get(user.id);
    // One contract per user: only an exited or rejected one may be replaced. An invalidated one
    // also holds the place until its status becomes "exit_contract".
    if (current && current.status !== "exit_contract" && current.status !== "rejected")
      return fail(400, "已有进行中的签约申请");
    const b = bodyObject(req);
    // Anything that is not a string counts as blank, and text is trimmed, so a field of spaces
    // fails the checks below.
    const text = (k: string, from: Record<string, unknown> = b) => (typeof from[k] === "string" ? from[k].trim() : "");
    const personal =
      typeof b.contractUserRealInfoDTO === "object" && b.contractUserRealInfoDTO !== null
        ? (b.contractUserRealInfoDTO as Record<string, unknown>)
        : {};
    // The credit code and the WeChat number are left out of the required fields; when blank they
    // are stored as empty text.
    for (const k of ["companyName", "regAddress", "contactName", "mobile", "email"])
      if (text(k) === "") return fail(400, "请填写完整的企业信息");
    if (text("userEmail", personal) === "" || text("userAddress", personal) === "")
      return fail(400, "请填写完整的个人信息");
    const contract: Contract = {
      id: s.newId(),
      userId: user.id,
      companyId: 0,
      status: "pending_review",
      companyName: text("companyName"),
      creditCode: text("creditCode"),
      regAddress: text("regAddress"),
      contactName: text("contactName"),
      mobile: text("mobile"),
      email: text("email"),
      rejectReason: "",
      userEmail: text("userEmail", personal),
      userAddress: text("userAddress", personal),
      wechatNumber: text("wechatNumber", personal),
      personalSign: 0,
      companySign: 0,
    };
    // Set after the literal because it is derived from the id drawn inside it. Calling newId a
    // second time would give a number that no longer matches the contract.
    contract.companyId = contract.id + 90_000;
    // Replaces the user's earlier exited or rejected contract, whose data is then gone from the
    // map.
    s.contracts.set(user.id, contract);
    return ok({
      id: String(contract.id),
      userId: user.id,
      userIdentityId: user.identityId,
      companyName: contract.companyName,
      companyType: 1,
      status: contract.status,
      bizStatus: 0,
      deletedFlag: false,
    });
  });

  // The ids in a body must be the caller's own contract's.
  const own = (user: StandinUser, companyId: unknown): Contract | undefined => {
    const c = companyContractsOf(world()).contracts.get(user.id);
    return c && String(c.companyId) === String(companyId) ? c : undefined;
  };

  r.post("/api/contract/user/exitContract", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    const c = companyContractsOf(world()).contracts.get(user.id);
    // With no contract the optional chain gives undefined, which also differs from
    // "pending_review", so both cases end in the same refusal.
    if (c?.status !== "pending_review") return fail(400, "当前状态无法取消签约");
    c.status = "exit_contract";
    return ok(true);
  });

  r.post("/api/contract/changeContractByRejected", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    const c = own(user, bodyObject(req).oldCompanyId);
    if (!c) return fail(400, "签约记录不存在");
    c.status = "exit_contract";
    return ok(true);
  });

  r.post("/api/contract/signReminder", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    const c = own(user, bodyObject(req).companyId);
    if (c?.status !== "pending_signature") return fail(400, "当前无需催办");
    const s = companyContractsOf(world());
    s.reminders.set(user.id, (s.reminders.get(user.id) ?? 0) + 1);
    return ok(true);
  });

  // The code was checked a moment before; the change uses it up.
  r.post("/api/contract/changeContract", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const b = bodyObject(req);
    const c = own(user, b.oldCompanyId);
    if (c?.status !== "success") return fail(400, "签约记录不存在");
    // The code is looked at only once the contract is known to be a signed one. This handler
    // deletes it after the check passes, so a wrong entry does not use it up here.
    const refused = refusedCode(w, user, b.validateSmsCode);
    if (refused !== null) return fail(400, refused);
    accountOf(w).smsCodes.delete(user.phone);
    c.status = "exit_contract";
    // The company's account goes with its contract.
    const accounts = payoutAccountsOf(w);
    // The filter builds a separate list, so removing rows does not upset the loop. The removal
    // needs the very objects held in the accounts list: for a copy indexOf would give -1, and
    // splice would then drop the last row.
    for (const a of accounts.of(user).filter((x) => x.accountType === COMPANY_ACCOUNT_TYPE))
      accounts.accounts.splice(accounts.accounts.indexOf(a), 1);
    return ok(true);
  });

  r.get("/api/contract/my/viewSignedContract", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    const c = companyContractsOf(world()).contracts.get(user.id);
    // An unsigned or exited contract is answered with null and not with a failure. The addresses
    // below work under the same condition, as the document route also asks for "success".
    if (c?.status !== "success") return ok(null);
    return ok({
      userId: user.id,
      companyName: c.companyName,
      companyId: String(c.companyId),
      mobile: c.mobile,
      signFlowId: `flow-${c.id}`,
      signFullUrl: `/other/esign/contract/${c.id}.html`,
      fileDownloadUrlVO: { downloadUrl: `/other/esign/contract/${c.id}.pdf`, fileName: `对公提现协议_${c.id}.pdf` },
    });
  });

  // The company account behind the signed contract.

  r.get("/api/account/IsSign", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    return ok(companyContractsOf(world()).isSigned(user));
  });

  r.get("/api/account/queryDefaultCompanyName", (req) => {
    const user = signedIn(req);
    if ("code" in user) return user;
    const c = companyContractsOf(world()).contracts.get(user.id);
    return ok(c?.status === "success" ? c.companyName : null);
  });

  r.get("/api/account/queryBankAccount", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // The owner's id is taken off each row before it is sent; the other fields go out as stored.
    const rows = payoutAccountsOf(w)
      .of(user)
      .filter((a) => a.accountType === COMPANY_ACCOUNT_TYPE)
      .map(({ userId: _owner, ...rest }) => rest);
    return ok(rows);
  });

  r.post("/api/account/addBankAccount", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const c = companyContractsOf(w).contracts.get(user.id);
    if (c?.status !== "success") return fail(400, "请完成企业签约后，再绑定对公银行账户");
    const b = bodyObject(req);
    const text = (k: string) => (typeof b[k] === "string" ? b[k].trim() : "");
    // The holder's name must equal the contract's company name after trimming, with no allowance
    // for case or spacing inside it.
    if (text("accountName") !== c.companyName) return fail(400, "开户名须与签约企业一致");
    if (!/^\d{8,}$/.test(text("accountNo"))) return fail(400, "银行卡号格式不正确");
    if (text("bankCode") === "" || text("bankName") === "") return fail(400, "请选择开户银行");
    if (text("branchName") === "" || text("bankAreaCode") === "") return fail(400, "请填写完整的开户信息");
    if (text("mobile") !== user.phone) return fail(400, "手机号与账号不符");
    const refused = refusedCode(w, user, b.code);
    if (refused !== null) return fail(400, refused);
    const accounts = payoutAccountsOf(w);
    // Checked before the code is deleted, so a user who already has a company account gets the
    // refusal and keeps the code.
    if (accounts.of(user).some((a) => a.accountType === COMPANY_ACCOUNT_TYPE)) return fail(400, "已绑定对公账户");
    accountOf(w).smsCodes.delete(user.phone);
    accounts.add(user, {
      accountType: COMPANY_ACCOUNT_TYPE,
      accountName: c.companyName,
      accountNo: text("accountNo"),
      bankCode: text("bankCode"),
      bankName: text("bankName"),
      branchName: text("branchName"),
      userSignStatus: 1,
    });
    return ok(null);
  });

  // The e-signing stand-in: a signer's page, the signed document's page and its file.

  r.get("/other/esign/sign", (req) => {
    const c = companyContractsOf(world()).byId(req.query.get("flow"));
    // Only "1" means the company; a missing or different value is treated as the individual.
    const signer = req.query.get("signer") === "1" ? 1 : 0;
    if (c?.status !== "pending_signature") return _page("签署链接已失效", "<p>该签署流程已结束。</p>");
    const who = signer === 0 ? "个人签署方" : `企业签署方：${_escape(c.companyName)}`;
    const state = signer === 0 ? c.personalSign : c.companySign;
    // The company can sign only after the individual. This comes before the "already signed"
    // check, so an early visitor is told to wait.
    if (signer === 1 && c.personalSign !== 2) return _page("请等待个人签署方完成签署", `<p>${who}</p>`);
    if (state === 2) return _page("您已完成签署", `<p>${who}</p>`);
    const action = (act: string) => `/other/esign/act?flow=${c.id}&signer=${signer}&act=${act}`;
    return _page(
      "对公提现协议签署",
      `<p>${who}</p><p>请阅读《对公提现协议》后签署。</p>
<form method="post" action="${action("sign")}"><button type="submit">确认签署</button></form>
<form method="post" action="${action("refuse")}"><button type="submit">拒签</button></form>`,
    );
  });

  // The service records the signer's choice and returns to the app through its link, as a phone would hand it over.
  r.post("/other/esign/act", (req) => {
    const c = companyContractsOf(world()).byId(req.query.get("flow"));
    // The form may have been opened long before it is sent, so the status and the signing order
    // are checked again here and not taken from the page.
    if (c?.status !== "pending_signature") return _page("签署链接已失效", "<p>该签署流程已结束。</p>");
    const signer = req.query.get("signer") === "1" ? 1 : 0;
    const refuse = req.query.get("act") === "refuse";
    if (signer === 1 && c.personalSign !== 2) return _page("请等待个人签署方完成签署", "");
    if (signer === 0) {
      // The individual's signature also moves the company to 1. Traced from 0 and 0: the
      // individual signs, giving 2 and 1 with the status unchanged; the company signs, giving 2
      // and 2, and the contract becomes a success.
      c.personalSign = refuse ? 4 : 2;
      if (!refuse) c.companySign = 1;
    } else c.companySign = refuse ? 4 : 2;
    // A refusal by either side ends the whole flow, and from then on both signers' links answer
    // that it is over.
    if (refuse) c.status = "invalidated";
    else if (c.personalSign === 2 && c.companySign === 2) c.status = "success";
    // The link is offered twice: as an anchor to press, and as a message on a channel that pages
    // of the same origin can listen to.
    const link = JSON.stringify({ type: "tolva_deep_link", link: CONTRACT_APP_LINK });
    return _page(
      refuse ? "您已拒签" : "签署完成",
      `<p><a id="back" href="${CONTRACT_APP_LINK}">返回App</a></p>
<script>new BroadcastChannel("tolva_deep_link").postMessage(${link});</script>`,
    );
  });

  r.get("/other/esign/contract/:file", (req) => {
    // Accepts digits followed by html or pdf. Other names, unknown ids and contracts that are not
    // signed share one 404.
    const m = /^(\d+)\.(html|pdf)$/.exec(req.params.file);
    const c = m ? companyContractsOf(world()).byId(m[1]) : undefined;
    if (!m || !c || c.status !== "success") return { raw: "not found", contentType: "text/plain", status: 404 };
    if (m[2] === "html") {
      return _page(
        "对公提现协议",
        `<p>甲方：${_escape(c.companyName)}</p><p>统一社会信用代码：${_escape(c.creditCode)}</p><p>本协议已由双方签署生效。</p>
<p><a href="mailto:legal@example.com">联系我们</a></p>`,
      );
    }
    const pdf = _contractPdf(c);
    // The length counts characters, which matches the bytes sent because the PDF text is ASCII.
    return { raw: pdf, contentType: "application/pdf", headers: { "Content-Length": String(pdf.length) } };
  });

  // Controls: {phone, audit?: "approve" | "reject", reason?, lookupFails?, clear?: true, ageCode?: true, realName?: true,
  // signed?: true}; GET answers the state.
  r.post("/__standin/wallet/company_contract", (req) => {
    const w = world();
    const b = bodyObject(req);
    const user = typeof b.phone === "string" ? userByPhone(w, b.phone) : undefined;
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    const s = companyContractsOf(w);
    // Applies to the whole world, although the call has to name a known phone.
    if (typeof b.lookupFails === "boolean") s.lookupFails = b.lookupFails;
    // A signer passes real-name verification before contracting; the personal step shows that record.
    if (b.realName === true) {
      moderationOf(w).idNumbers.set(user.identityId, "330106199001011234");
      user.realAuthFlag = true;
    }
    // The phone's last code counts as sent over a minute ago: another may be asked for at once, and it still works.
    const sent = accountOf(w).smsCodes.get(user.phone);
    // Changes the stored entry in place and leaves the code itself alone; without a sent code
    // nothing happens.
    if (b.ageCode === true && sent) sent.sentAt -= 61_000;
    // Runs before the signed contract is stored and before the audit, so one call can clear and
    // then set up a signed contract. Clearing together with an audit fails, as no contract is left
    // to audit.
    if (b.clear === true) s.contracts.delete(user.id);
    // A contract already signed by both sides, with the first demo company, for the pages that come after it.
    if (b.signed === true) {
      const demo = DEMO_COMPANIES[0];
      const id = s.newId();
      s.contracts.set(user.id, {
        id,
        userId: user.id,
        companyId: id + 90_000,
        status: "success",
        companyName: demo.name,
        creditCode: demo.creditCode,
        regAddress: demo.regLocation,
        contactName: user.nickname,
        mobile: user.phone,
        email: "finance@example.com",
        rejectReason: "",
        userEmail: "creator@example.com",
        userAddress: demo.regLocation,
        wechatNumber: "",
        personalSign: 2,
        companySign: 2,
      });
    }
    const c = s.contracts.get(user.id);
    // Any value other than "reject" approves. Approval sets both signatures to 0, so signing
    // starts with the individual.
    if (b.audit !== undefined) {
      if (c?.status !== "pending_review") return jsonReply({ error: "nothing to audit" }, 400);
      if (b.audit === "reject") {
        c.status = "rejected";
        c.rejectReason = typeof b.reason === "string" ? b.reason : "";
      } else {
        c.status = "pending_signature";
        c.personalSign = 0;
        c.companySign = 0;
      }
    }
    return jsonReply({
      contract: _contractJson(user, s.contracts.get(user.id)),
      reminders: s.reminders.get(user.id) ?? 0,
    });
  });

  r.get("/__standin/wallet/company_contract", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "unknown phone" }, 400);
    const s = companyContractsOf(w);
    return jsonReply({
      contract: _contractJson(user, s.contracts.get(user.id)),
      reminders: s.reminders.get(user.id) ?? 0,
    });
  });
}
