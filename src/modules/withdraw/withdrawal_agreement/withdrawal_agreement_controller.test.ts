/*
 * Exercises the agreement controller and its address picker without a page, an overlay or a
 * network. `setup` builds a controller over fakes that record their calls; tests load the contract
 * first where the action needs it, run the action, then check which fakes were called and with
 * what. The three groups follow the contract's load, the download with its share sheet, and the
 * change to another company.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ViewSignedContractModel } from "../../../models/account/sign_contract";
import {
  contractDownloadOf,
  WithdrawalAgreementController,
  type WithdrawalAgreementDeps,
} from "./withdrawal_agreement_controller";

/**
 * Padding around the company name and the address, and folders in the file name, are there on
 * purpose: later tests expect them trimmed and cut away.
 */
const SIGNED = ViewSignedContractModel.fromJson({
  companyName: "  杭州青禾文化传媒有限公司 ",
  companyId: "c-9",
  signFullUrl: "https://esign.example/contract/9",
  fileDownloadUrlVO: { downloadUrl: " https://files.example/c/9.pdf ", fileName: "2026/03/对公提现协议_9.pdf" },
});

/**
 * `contract` stands for the load's outcome: a model, `undefined` for no contract, or an Error to
 * be thrown. `over` is spread last, so a test can replace any one fake.
 */
function setup(contract: ViewSignedContractModel | undefined | Error, over: Partial<WithdrawalAgreementDeps> = {}) {
  const dialog = { close: vi.fn() };
  // Filled only when the controller opens the code dialog, so `accept` does nothing until
  // `changeEnterprise` has got past its confirmation.
  let accepted: ((code: string) => void) | undefined;
  const d: WithdrawalAgreementDeps = {
    getContract: vi.fn(async () => {
      if (contract instanceof Error) throw contract;
      return contract;
    }),
    openDocument: vi.fn(),
    download: vi.fn(async (_url: string, name: string, onProgress: (share: number) => void) => {
      // One report at 0.256 is enough to show both the conversion to percent and the rounding.
      onProgress(0.256);
      return `Documents/${name}`;
    }),
    share: vi.fn(async () => {}),
    confirmSwitch: vi.fn(async () => true),
    showCodeDialog: vi.fn((onConfirm) => {
      accepted = onConfirm;
      return dialog;
    }),
    openContractFlowFromStart: vi.fn(),
    openCustomerService: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    errorNotice: vi.fn(),
    track: { enter: vi.fn(), agreementView: vi.fn(), switchEnterprise: vi.fn() },
    ...over,
  };
  const c = new WithdrawalAgreementController(d);
  return { c, d, dialog, accept: (code: string) => accepted?.(code) };
}

describe("the signed contract", () => {
  // An absent contract is a successful load, so the enter event is still sent, with 0. The two
  // actions give different messages because one checks the address and the other the contract
  // itself.
  test("without one: 未设置, an enter count of 0, and both actions say why they cannot run", async () => {
    const { c, d } = setup(undefined);
    await c.load();
    expect(c.companyName).toBe("未设置");
    expect(d.track.enter).toHaveBeenCalledExactlyOnceWith(0);
    c.openContractDetail();
    await c.downloadContractDocument();
    expect(d.toast).toHaveBeenNthCalledWith(1, "协议文档链接无效");
    expect(d.toast).toHaveBeenNthCalledWith(2, "数据未加载");
    expect(d.openDocument).not.toHaveBeenCalled();
    expect(d.download).not.toHaveBeenCalled();
  });

  // The second `load` shows that a reload does not count as another visit.
  test("with one: the trimmed company, the enter event once, and 详情 opens its document with the company's id", async () => {
    const { c, d } = setup(SIGNED);
    await c.load();
    await c.load();
    expect(c.companyName).toBe("杭州青禾文化传媒有限公司");
    expect(d.track.enter).toHaveBeenCalledExactlyOnceWith(1);
    c.openContractDetail();
    expect(d.track.agreementView).toHaveBeenCalledWith("c-9");
    expect(d.openDocument).toHaveBeenCalledWith("https://esign.example/contract/9", "企业签约协议");
  });

  // The third argument `true` marks the exception as handled, meaning its message was already
  // shown; a second notice would repeat it. A failed load sends no enter event.
  test("a refused load shows the server's message unless it was shown, and ends loading either way", async () => {
    const refused = setup(new ApiException(500, "服务繁忙"));
    await refused.c.load();
    const shown = setup(new ApiException(401, "登录失效", true));
    await shown.c.load();
    expect(refused.d.errorNotice).toHaveBeenCalledExactlyOnceWith("服务繁忙");
    expect(shown.d.errorNotice).not.toHaveBeenCalled();
    expect([refused.c.isLoading, shown.c.isLoading]).toEqual([false, false]);
    expect(refused.d.track.enter).not.toHaveBeenCalled();
  });
});

describe("the download", () => {
  // The address falls back from the file record to the signed page, and the name to
  // "contract.pdf". "x/.." leaves ".." after the last slash, which is no usable name; the number
  // 42 becomes the text "42"; a list is no record, so with an empty `sign` nothing is left to
  // download.
  test.for([
    {
      name: "the file's own address and last name part",
      file: SIGNED.fileDownloadUrlVO,
      sign: "https://s/x",
      want: { url: "https://files.example/c/9.pdf", fileName: "对公提现协议_9.pdf" },
    },
    {
      name: "no file address: the signed page's",
      file: { fileName: "a.pdf" },
      sign: " https://s/x ",
      want: { url: "https://s/x", fileName: "a.pdf" },
    },
    {
      name: "a name of dots",
      file: { downloadUrl: "https://f/1", fileName: "x/.." },
      sign: "",
      want: { url: "https://f/1", fileName: "contract.pdf" },
    },
    {
      name: "a name that is a number",
      file: { downloadUrl: "https://f/1", fileName: 42 },
      sign: "",
      want: { url: "https://f/1", fileName: "42" },
    },
    {
      name: "a file record that is a list",
      file: ["https://f/1"],
      sign: "",
      want: { url: "", fileName: "contract.pdf" },
    },
  ])("$name", ({ file, sign, want }) => {
    expect(contractDownloadOf(new ViewSignedContractModel("c", "1", sign, file))).toEqual(want);
  });

  test("progress in whole percent, then the share sheet with the saved file", async () => {
    const { c, d } = setup(SIGNED);
    await c.load();
    await c.downloadContractDocument();
    expect(d.download).toHaveBeenCalledWith(
      "https://files.example/c/9.pdf",
      "对公提现协议_9.pdf",
      expect.any(Function),
    );
    // 0.256 of the file is 25.6 percent, rounded to 26.
    expect(vi.mocked(d.showLoading).mock.calls.map(([t]) => t)).toEqual(["正在下载...", "正在下载... 26%"]);
    expect(d.share).toHaveBeenCalledWith("Documents/对公提现协议_9.pdf");
    // Once only: the overlay goes before the share sheet opens and is not dismissed again on
    // success.
    expect(d.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // Both failures end in the same message, whether the file was never saved or was saved but not
  // shared.
  test.for([
    {
      name: "a refused address",
      download: async () => Promise.reject(new Error("只能下载 https 地址的文件")),
      share: async () => {},
    },
    {
      name: "a share sheet that fails",
      download: async () => "Documents/a.pdf",
      share: async () => Promise.reject(new Error("x")),
    },
  ])("$name: the overlay goes and 下载失败，请重试", async ({ download, share }) => {
    const { c, d } = setup(SIGNED, { download: vi.fn(download), share: vi.fn(share) });
    await c.load();
    await c.downloadContractDocument();
    expect(d.toast).toHaveBeenCalledWith("下载失败，请重试");
    // No exact count here: a failing share sheet comes after the overlay was already dismissed, so
    // that case dismisses twice and the refused address once.
    expect(d.dismissLoading).toHaveBeenCalled();
  });

  test("no address at all says so; a second tap while saving saves no second copy", async () => {
    const bare = setup(new ViewSignedContractModel("c", "1", "", {}));
    await bare.c.load();
    await bare.c.downloadContractDocument();
    expect(bare.d.toast).toHaveBeenCalledWith("下载链接无效");
    const { c, d } = setup(SIGNED);
    await c.load();
    // Neither call is awaited before the other starts. The first runs as far as its download and
    // has raised the busy flag by then, so the second returns at once.
    await Promise.all([c.downloadContractDocument(), c.downloadContractDocument()]);
    expect(d.download).toHaveBeenCalledTimes(1);
  });
});

describe("another company", () => {
  test("取消 does nothing; 去变更 sends the old id, and an accepted code closes the dialog and restarts the flow", async () => {
    // The first confirmation is refused and every later one agreed to, so one controller covers
    // both answers.
    const { c, d, dialog, accept } = setup(SIGNED, {
      confirmSwitch: vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true),
    });
    await c.load();
    await c.changeEnterprise();
    expect(d.showCodeDialog).not.toHaveBeenCalled();
    await c.changeEnterprise();
    expect(d.track.switchEnterprise).toHaveBeenCalledWith("c-9");
    // Plays the server accepting the code; the dialog itself is only a fake with a `close`.
    accept("012345");
    expect(d.showLoading).toHaveBeenCalledWith("变更签约企业中...");
    expect(dialog.close).toHaveBeenCalled();
    expect(d.openContractFlowFromStart).toHaveBeenCalledTimes(1);
  });

  // With no contract there is no company to change from, so the dialog must stay open and the
  // contract flow must not start.
  test("without a contract the accepted code leads nowhere and the dialog stays", async () => {
    const { c, d, dialog, accept } = setup(undefined);
    await c.load();
    await c.changeEnterprise();
    accept("012345");
    expect(d.toast).toHaveBeenCalledWith("企业信息获取失败，请重试");
    expect(dialog.close).not.toHaveBeenCalled();
    expect(d.openContractFlowFromStart).not.toHaveBeenCalled();
  });
});
