/*
 * Drives the controller through its injected dependencies, with no page, network or real clock.
 * make() builds a controller whose dependencies log their calls or return fixed replies, and hands
 * back levers for the app resuming, the code card and the time. The tests hold promises open to
 * check orders that matter: late replies, double taps, and a code check that must finish before
 * the change. Most load a contract first, because the signing and company actions work on the
 * loaded record.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { ContractUserRealInfoModel, SignContractModel } from "../../models/account/sign_contract";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import { CorporateContractController, type CorporateContractDeps } from "./corporate_contract_controller";

/**
 * A record in the signing step with p as the user's status and k as the company's. signing(2, 2)
 * therefore already counts as success, although its status text is still pending_signature.
 */
const signing = (p: number, k: number) =>
  new SignContractModel({
    id: "7",
    status: "pending_signature",
    mobile: "13900001111",
    contractUserRealInfo: new ContractUserRealInfoModel("97"),
    signersByOwnedList: [
      { signerType: 0, isOwned: 1, signStatus: p, signUrl: "https://esign.example.com/p" },
      { signerType: 1, signStatus: k, signUrl: "https://esign.example.com/c" },
    ],
  });

/**
 * Values in over replace the defaults, since they are spread last. onInit has run by the time this
 * returns, and onReady has not; a test that needs it calls it.
 */
function make(over: Partial<CorporateContractDeps> = {}) {
  const log: string[] = [];
  // Filled when the controller subscribes to the lifecycle, so that resume() can play the return
  // from the browser.
  let lifecycle: ((s: AppLifecycleState) => void) | undefined;
  let card: { onConfirm: (c: string) => void } | undefined;
  let now = 0;
  const deps: CorporateContractDeps = {
    resetToStep1: false,
    openedBy: "/corporate_contract",
    getContract: vi.fn(async () => signing(0, 0)),
    getRealAuth: async () => ({}) as never,
    getSignedContract: async () => undefined,
    lookupCompany: async () => undefined,
    apply: vi.fn(async () => ({})),
    exit: async () => true,
    restart: vi.fn(async () => true),
    remind: vi.fn(async () => true),
    changeCompany: vi.fn(async () => true),
    sendCode: async () => {},
    userPhone: async () => "13800138000",
    verifyCode: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    alert: async (t) => void log.push(`alert ${t}`),
    // Keeps the confirm callback instead of showing a card; a test plays the user by calling it.
    showCodeCard: (_p, onConfirm) => {
      card = { onConfirm };
      return { close: () => void log.push("card closed") };
    },
    copy: async (t) => void log.push(`copy ${t}`),
    openOutside: async (u) => void log.push(`outside ${u}`),
    listenLifecycle: (fn) => {
      lifecycle = fn;
      return () => {};
    },
    installLinkReload: () => () => {},
    openAgreement: async () => {},
    openSignatureView: () => {},
    download: async () => "Documents/a.pdf",
    showTerminateTip: () => {},
    showRequirements: () => {},
    openCustomerService: () => {},
    showLoading: () => {},
    dismissLoading: () => {},
    toast: (t) => void log.push(`toast ${t}`),
    errorNotice: (t) => void log.push(`error ${t}`),
    // Resolves at once and logs the wait, so repeated reads take no real time but can be counted.
    delay: async (ms) => void log.push(`wait ${ms}`),
    now: () => now,
    accountsChanged: () => {},
    ...over,
  };
  const c = new CorporateContractController(deps);
  c.onInit();
  // card is a function because the value is set later, when the controller opens the card.
  return { c, deps, log, resume: () => lifecycle?.("resumed"), card: () => card, setNow: (t: number) => (now = t) };
}

describe("CorporateContractController", () => {
  it("keeps the newest load when an older reply arrives late", async () => {
    const replies: ((m: SignContractModel) => void)[] = [];
    // No reply comes until the test sends it: replies[0] belongs to the first load and replies[1]
    // to the second.
    const { c } = make({ getContract: () => new Promise((r) => replies.push(r)) });
    const first = c.loadContractStatus(true);
    const second = c.loadContractStatus(false);
    replies[1](signing(2, 1));
    await second;
    // The older reply arrives last, and its (0, 0) must not replace (2, 1).
    replies[0](signing(0, 0));
    await first;
    expect([c.personalSignStatus, c.companySignStatus, c.isLoading]).toEqual([2, 1, false]);
  });

  it("coming back after signing outside reads at most five times, two seconds apart", async () => {
    const getContract = vi.fn(async () => signing(0, 0));
    const { c, log, resume } = make({ getContract });
    await c.loadContractStatus();
    await c.simulateSignContract();
    resume();
    // Six is the direct load plus five reads after the return. The signatures stay at 0, so
    // nothing ends the reading early.
    await vi.waitFor(() => expect(getContract).toHaveBeenCalledTimes(6));
    // Five reads have four pauses between them.
    expect(log.filter((l) => l === "wait 2000")).toHaveLength(4);
    resume(); // no signing under way: nothing more
    expect(getContract).toHaveBeenCalledTimes(6);
  });

  it("stops reading once the contract is in force", async () => {
    // The first value serves the load, the second the first read after the return, and from the
    // third on both sides have signed. Reading should end there, which makes three calls.
    const getContract = vi
      .fn<() => Promise<SignContractModel>>()
      .mockResolvedValueOnce(signing(0, 0))
      .mockResolvedValueOnce(signing(2, 1))
      .mockResolvedValue(signing(2, 2));
    const { c, resume } = make({ getContract });
    await c.loadContractStatus();
    await c.simulateSignContract();
    resume();
    await vi.waitFor(() => expect(c.currentStep).toBe("success"));
    expect(getContract).toHaveBeenCalledTimes(3);
  });

  it("a signing address that cannot be opened says so and waits for no return", async () => {
    // The rejected open must be caught by the controller, and the waiting flag must drop;
    // otherwise a later resume would start reading for a signing that never began.
    const { c, log } = make({ openOutside: async () => Promise.reject(new Error("http")) });
    await c.loadContractStatus();
    await c.simulateSignContract();
    expect([log.at(-1), c.awaitingExternalSign]).toEqual(["toast 无法打开浏览器", false]);
  });

  it("two reminders within 60 s send one; a later one sends again", async () => {
    const { c, deps, setNow } = make({ getContract: async () => signing(2, 1) });
    await c.loadContractStatus();
    await c.reminderCompanySign();
    // The clock starts at 0, when the first reminder goes out. At 59,999 ms the second is held
    // back, and at exactly 60,000 ms the next one passes.
    setNow(59_999);
    await c.reminderCompanySign();
    setNow(60_000);
    await c.reminderCompanySign();
    expect(deps.remind).toHaveBeenCalledTimes(2);
    expect(deps.remind).toHaveBeenCalledWith("97");
  });

  it("a company change checks the code, then sends the change with it, then reloads and shows the empty form", async () => {
    const order: string[] = [];
    let releaseCheck = () => {};
    // The check stays open until the test calls releaseCheck, and logs "check" as it finishes, so
    // order shows completion and not just the start.
    const verifyCode = vi.fn(
      () =>
        new Promise<void>((r) => {
          releaseCheck = () => {
            order.push("check");
            r();
          };
        }),
    );
    const changeCompany = vi.fn(async () => {
      order.push("change");
      return true;
    });
    const getContract = vi.fn(async () => signing(2, 2));
    const { c, card } = make({ verifyCode, changeCompany, getContract });
    await c.loadContractStatus();
    await c.changeContractCompany();
    // The card's callback must reach verifyCode without delay: releaseCheck does nothing until
    // verifyCode has replaced it.
    card()?.onConfirm("123456");
    card()?.onConfirm("123456"); // a second confirm while the first runs sends nothing
    expect(changeCompany).not.toHaveBeenCalled();
    releaseCheck();
    // The reloaded record is again signing(2, 2), which alone would mean success. submitInfo here
    // shows that the change makes the controller put the form above the record.
    await vi.waitFor(() => expect(c.currentStep).toBe("submitInfo"));
    expect(order).toEqual(["check", "change"]);
    expect(changeCompany).toHaveBeenCalledWith({
      oldCompanyId: "97",
      mobile: "13900001111",
      validateSmsCode: "123456",
    });
    // One call for the first load, one for the reload after the change.
    expect(getContract).toHaveBeenCalledTimes(2);
  });

  it("a wrong code keeps the card and sends no change", async () => {
    const { c, card, log, deps } = make({
      verifyCode: async () => Promise.reject(new ApiException(400, "验证码错误")),
      getContract: async () => signing(2, 2),
    });
    await c.loadContractStatus();
    await c.changeContractCompany();
    card()?.onConfirm("000000");
    // The server's own message reaches the user. Since the card isn't closed, the code can be
    // typed again.
    await vi.waitFor(() => expect(log.at(-1)).toBe("toast 验证码错误"));
    expect(deps.changeCompany).not.toHaveBeenCalled();
    expect(log).not.toContain("card closed");
  });

  it("退出 asks first; cancelling restarts nothing", async () => {
    const { c, deps } = make({ confirm: vi.fn(async () => false) });
    await c.loadContractStatus();
    await c.quitSigning();
    expect(deps.confirm).toHaveBeenCalledWith("提示", "是否退出签约？");
    expect(deps.restart).not.toHaveBeenCalled();
  });

  it("the forms check in order, then one application goes for a double tap", async () => {
    let release = () => {};
    // The application stays open until release(), which leaves time for a second tap while the
    // first is under way.
    const apply = vi.fn(() => new Promise<unknown>((r) => (release = () => r({}))));
    const { c, log } = make({ apply, resetToStep1: true });
    c.onReady();
    expect(c.currentStep).toBe("submitInfo");
    c.form.setText("companyName", "青禾");
    c.form.setText("regAddress", "杭州");
    c.form.setText("contactName", "王");
    // The second digit is 2, outside the allowed 3 to 9. The e-mail is still empty too, so the
    // toast also proves that the phone is checked before it.
    c.form.setText("mobile", "12800138000");
    c.form.nextFormStep();
    expect([log.at(-1), c.form.formStep]).toEqual(["toast 请输入正确的手机号", 1]);
    c.form.setText("mobile", "13800138000");
    c.form.setText("email", "w@qinghe.cn");
    c.form.nextFormStep();
    expect(c.form.formStep).toBe(2);
    c.form.setText("userEmail", "me@mail.cn");
    c.form.setText("userAddress", "杭州西湖");
    const first = c.form.submitAllInfo();
    // This await ends while the first application is still open, so the second call must return
    // without waiting for it.
    await c.form.submitAllInfo();
    release();
    await first;
    expect(apply).toHaveBeenCalledTimes(1);
    expect(log.at(-1)).toBe("toast 提交成功，请等待平台审核");
  });

  it("a lookup that finds nothing clears the code and the address", async () => {
    const { c, log } = make({ lookupCompany: async () => undefined });
    // An address typed by hand is cleared as well, so no address stays beside a company that
    // wasn't found.
    c.form.setText("regAddress", "typed");
    await c.form.queryCompanyBaseInfo("无此公司");
    expect([c.form.creditCode, c.form.regAddress, log.at(-1)]).toEqual(["", "", "toast 未查找到匹配的企业信息"]);
  });
});
