/*
 * Exercises the application cards, the two entry forms and the helpers behind the information rows
 * without rendering anything. The hub and form helpers build a controller over fake dependencies
 * and return it with the lists those fakes write to, so a test drives the controller and then
 * compares the recorded effects in order. Status reads, uploads and submissions are answered
 * locally, and a test can replace single fakes through the over argument. The information test
 * needs no controller and passes models straight to the row and picture functions.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { InhabitInfoModel } from "../../models/account/inhabit_info";
import { ApplyEntryController, type ApplyEntryDeps, pillTextOf } from "./apply_entry_controller";
import { infoRowsOf, screenshotsOf } from "./apply_entry_info_controller";
import { daiyunyingFormSpec, darenFormSpec, EntryFormController, type EntryFormDeps } from "./entry_form_controller";

describe("ApplyEntryController", () => {
  // The fake read looks into statuses at the moment of the call, so a test can change an entry
  // between two fetches and see the new value. An Error stored there is thrown instead of
  // returned. The default open completes with undefined, which the controller takes as a page
  // closed without a submission.
  function hub(statuses: Record<string, string | Error>, over: Partial<ApplyEntryDeps> = {}) {
    const log: string[] = [];
    const deps: ApplyEntryDeps = {
      readStatus: vi.fn(async (type) => {
        const s = statuses[type];
        if (s instanceof Error) throw s;
        return s;
      }),
      open: vi.fn(async (route, ..._call) => void log.push(`open ${route.name}`)),
      track: (event) => void log.push(`track ${event}`),
      copy: async (t) => void log.push(`copy ${t}`),
      toast: (t) => void log.push(`toast ${t}`),
      ...over,
    };
    return { c: new ApplyEntryController(deps), deps, log };
  }

  // SUSPENDED has no entry in the text table, so it covers the fallback.
  it.for([
    ["NONE", "申请加入"],
    ["PENDING", "入驻正在审核中"],
    ["APPROVED", "您已完成入驻"],
    ["REJECTED", "入驻未通过"],
    ["SUSPENDED", "未知状态"],
  ])("%s reads %s", ([status, text]) => expect(pillTextOf(status)).toBe(text));

  // The first tap comes while loadState is "failed", so it neither tracks nor opens. After the
  // retry both reads succeed, and REJECTED opens the form just as NONE would.
  it("taps wait for a known status; a failed read leaves the cards idle until a retry reads both", async () => {
    const statuses: Record<string, string | Error> = {
      PERSONAL: new ApiException(500, "x", true),
      UNION_ORGANIZATION: "NONE",
    };
    const { c, deps, log } = hub(statuses);
    await c.fetchApplyStatus();
    await c.goToApplyEntry("PERSONAL");
    expect([c.loadState, log]).toEqual(["failed", []]);
    // The operator read of the same run is not attempted.
    expect(deps.readStatus).toHaveBeenCalledTimes(1);
    statuses.PERSONAL = "REJECTED";
    await c.fetchApplyStatus();
    await c.goToApplyEntry("PERSONAL");
    expect(log).toEqual(["track mine_settle_daren_tab", "open /daren_entry_form"]);
  });

  it("a form closed after a submission reads both statuses again; pending opens nothing; approved opens the info", async () => {
    const statuses: Record<string, string> = { PERSONAL: "NONE", UNION_ORGANIZATION: "APPROVED" };
    // Opening the creator form also moves its stored status to PENDING and closes with true, as a
    // filed application would. That true makes the controller fetch again, which is why the pill
    // text has changed by the next expectation.
    const open = vi.fn(async ({ name }: { name: string }, ..._call: unknown[]) => {
      if (name === "/daren_entry_form") statuses.PERSONAL = "PENDING";
      return name === "/daren_entry_form" ? true : undefined;
    });
    const { c, log } = hub(statuses, { open });
    await c.fetchApplyStatus();
    await c.goToApplyEntry("PERSONAL");
    expect(c.darenEntryStatusText).toBe("入驻正在审核中");
    await c.goToApplyEntry("PERSONAL");
    await c.goToApplyEntry("UNION_ORGANIZATION");
    expect(open.mock.calls.map(([route, ...call]) => [route.name, ...call])).toEqual([
      ["/daren_entry_form"],
      ["/apply_entry_info", { title: "代运营入驻信息", type: "UNION_ORGANIZATION" }],
    ]);
    // Three taps give three events: the tap on the pending card is tracked too, although it opens
    // no page.
    expect(log.filter((l) => l.startsWith("track"))).toHaveLength(3);
  });
});

function form(
  spec = darenFormSpec(
    (t) => `m${t.slice(-2)}`,
    (t) => `P:${t}`,
  ),
  over: Partial<EntryFormDeps> = {},
) {
  const events: [string, unknown][] = [];
  const log: string[] = [];
  const deps: EntryFormDeps = {
    pickImage: async () => ({ path: "a.png", webPath: "blob:a", mimeType: "image/png", size: 2048 }),
    upload: vi.fn(async (_f, prefix) => `https://oss.example.com/${prefix}.png`),
    submit: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    track: (event, params) => void events.push([event, params]),
    reloadProfile: () => void log.push("profile"),
    close: (r) => void log.push(`close ${r}`),
    toast: (t) => void log.push(`toast ${t}`),
    errorNotice: (t) => void log.push(`error ${t}`),
    randomPart: () => "r4nd0m",
    ...over,
  };
  const c = new EntryFormController(spec, deps);
  c.onInit();
  return { c, deps, events, log };
}

describe("EntryFormController", () => {
  it("is valid only with every field, an 11-digit mobile starting with 1 and a screenshot", async () => {
    const { c } = form();
    c.setValue("name", "小林");
    c.setValue("platform", "抖音");
    c.setValue("wx", "lin_wx");
    // Nine digits: everything else is filled in, so the short number alone keeps the form invalid.
    c.setValue("contact", "138001380");
    await c.pickImage();
    expect(c.isFormValid).toBe(false);
    c.setValue("contact", "1380013800099"); // digits only, at most 11
    expect([c.values.contact, c.isFormValid]).toEqual(["13800138000", true]);
    c.setValue("name", "   ");
    expect(c.isFormValid).toBe(false);
  });

  // The name event goes out on the first blur with a value, and the second blur adds nothing.
  // Platform, contact and wx are filled but never blurred, so their events appear only during
  // submitForm, after the picture's event and ahead of the submit event.
  it("sends each field's event once per visit, the rest at the flush before the submit event", async () => {
    const { c, events, deps } = form();
    c.fieldBlurred("name"); // empty: nothing, still eligible
    c.setValue("name", "小林");
    c.fieldBlurred("name");
    c.fieldBlurred("name");
    c.setValue("platform", "抖音");
    c.setValue("contact", "13800138000");
    c.setValue("wx", "lin_wx");
    await c.pickImage();
    await c.submitForm();
    expect(events.map(([e]) => e)).toEqual([
      "mine_settle_daren_enter",
      "mine_settle_daren_input_nick",
      "mine_settle_daren_img_upload",
      "mine_settle_platform_input",
      "mine_settle_daren_contact_input",
      "mine_settle_daren_wx_input",
      "mine_settle_daren_submit",
    ]);
    // The upload prefix ends in the fixed randomPart of the fake, which makes the picture's
    // address predictable in the submitted body below.
    expect(deps.upload).toHaveBeenCalledWith(expect.anything(), "applyLaborUnionForm_r4nd0m");
    expect(deps.submit).toHaveBeenCalledWith({
      inhabitType: "PERSONAL",
      contactPhone: "13800138000",
      accountScreenshots: "https://oss.example.com/applyLaborUnionForm_r4nd0m.png",
      wechatNumber: "lin_wx",
      personalInhabitInfo: { nickname: "小林", platformInfo: "抖音" },
    });
  });

  it("the operator form sends the WeChat id twice and its outcome after the request; one post for a double tap", async () => {
    let release = () => {};
    // The promise executor hands its resolver to release, so the request stays pending until the
    // test calls it. This holds the first submission open while the second one is tried.
    const submit = vi.fn((_body: unknown) => new Promise<void>((r) => (release = r)));
    const { c, events, log } = form(
      daiyunyingFormSpec(
        (t) => t,
        (t) => t,
      ),
      { submit },
    );
    for (const [k, v] of [
      ["name", "星河"],
      ["person", "王"],
      ["contact", "13800138000"],
      ["wx", "xh_wx"],
      ["count", "0"],
      ["platforms", "快手"],
    ])
      c.setValue(k, v);
    await c.pickImage();
    const first = c.submitForm();
    // submitForm has asynchronous work before the flag is up, so the test waits for submitting
    // before the second call. Without the wait, the second call could come before the state it is
    // meant to meet.
    await vi.waitFor(() => expect(c.submitting).toBe(true));
    await c.submitForm();
    release();
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    // The typed text "0" must arrive as the number 0, not be dropped as an empty value. The one wx
    // value fills both wechatNumber and unionOrganizationCode.
    expect(submit.mock.calls[0][0]).toMatchObject({
      wechatNumber: "xh_wx",
      unionOrganizationInhabitInfo: { unionOrganizationCode: "xh_wx", memberCount: 0 },
    });
    expect(events.at(-1)).toEqual([
      "mine_settle_agent_submit",
      { apply_type: "daiyunying", submit_status: "pending", audit_remark: "" },
    ]);
    // The profile reload, the toast and the close happen in this order, and closing with true is
    // what tells the cards to read the statuses again.
    expect(log).toEqual(["profile", "toast 提交成功", "close true"]);
  });

  it("a refused application keeps the form and says 提交失败 unless already said", async () => {
    // Passing undefined selects the default creator spec while still replacing submit.
    const { c, log } = form(undefined, { submit: async () => Promise.reject(new ApiException(500, "busy")) });
    c.setValue("name", "a");
    c.setValue("platform", "b");
    c.setValue("contact", "13800138000");
    c.setValue("wx", "c");
    await c.pickImage();
    await c.submitForm();
    // The log holds the error alone, so there was no profile reload, success toast or close. With
    // submitting back to false and the values kept, the user can send the form again.
    expect([log, c.submitting, c.values.name]).toEqual([["error 提交失败"], false, "a"]);
  });
});

describe("application information", () => {
  it("rows by the loaded type, dashes for what is missing, pictures without empty pieces", () => {
    // The picture text splits into four pieces, two of them empty, and only the two addresses
    // remain. The missing contact person, WeChat id, member count and platforms each become a dash
    // in their own row.
    const a = InhabitInfoModel.fromJson({
      inhabitType: "UNION_ORGANIZATION",
      contactPhone: "13800138000",
      accountScreenshots: "https://a/1.png,,https://a/2.png,",
      unionOrganizationInhabitInfo: { unionName: "星河" },
    });
    expect(infoRowsOf(a).map((r) => r.value)).toEqual(["星河", "-", "13800138000", "-", "-", "-"]);
    expect(screenshotsOf(a)).toEqual(["https://a/1.png", "https://a/2.png"]);
    expect(infoRowsOf(InhabitInfoModel.fromJson({ inhabitType: "OTHER" }))).toEqual([]);
  });
});
