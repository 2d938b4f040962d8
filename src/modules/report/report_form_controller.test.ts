/*
 * Drives the report form controller with in-memory deps and checks what it sends, shows and
 * tracks. A scene builds the controller over fakes that write toasts, the close call and tracker
 * calls into one log, and submitted causes into a second list. The cases cover refused
 * submissions, success, failures that return the form to idle, the image limit and the mapping of
 * reasons to report types.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import {
  ALREADY_REPORTED,
  CHECK_FAILED,
  ReportFormController,
  type ReportFormDeps,
  reportTypeOf,
} from "./report_form_controller";

/**
 * An Error as `pending` makes the pending check throw; a boolean is its answer, false by default.
 * `urls` are the upload results in order.
 */
function scene(
  o: { pending?: boolean | Error; applyError?: unknown; urls?: (string | undefined)[]; args?: object } = {},
) {
  const log: string[] = [];
  const sent: string[] = [];
  // Copied because uploadFile shifts entries off, which would otherwise empty the caller's array.
  const urls = [...(o.urls ?? [])];
  const deps: ReportFormDeps = {
    args: {
      contentType: "POST",
      contentId: "501",
      islandId: "30001",
      sourcePage: "",
      publishTalentId: "",
      selectReason: "",
      selectSubReason: "",
      ...o.args,
    },
    uploads: {
      pickImage: async () => ({ path: "a.jpg", webPath: "blob:a", mimeType: "image/jpeg", size: 10 }),
      // Once the list is used up this resolves to undefined, which the controller treats as no
      // image.
      uploadFile: async () => urls.shift(),
    },
    pickReason: async () => ({ primary: "低俗色情", secondary: "不雅内容展示" }),
    hasPendingReport: async () => {
      if (o.pending instanceof Error) throw o.pending;
      return o.pending ?? false;
    },
    applyReport: async (_id, _type, cause) => {
      // Recorded before the possible throw, so refused attempts are listed in `sent` too.
      sent.push(cause);
      if (o.applyError) throw o.applyError;
    },
    toast: (text) => log.push(text),
    close: () => log.push("close"),
    tracker: new Proxy({} as ReportFormDeps["tracker"], {
      // Whatever tracker method is called, only its name is logged, so no method needs its own
      // stub.
      get: (_t, name) => () => log.push(String(name)),
    }),
  };
  const c = new ReportFormController(deps);
  c.initialize();
  return { c, log, sent };
}

/**
 * Brings a form to the point where saveForm accepts it. The scene needs at least one url, or no
 * image is added and the submission is refused.
 */
async function filled(s: ReturnType<typeof scene>) {
  await s.c.onShowBottomsheet();
  s.c.setDescription("   ");
  await s.c.pickCoverImage();
  return s;
}

describe("submitting", () => {
  // The steps grow in the order saveForm checks the fields, so each case stops at the next empty
  // one.
  test.for([
    { name: "no reason", steps: [], want: "请选择举报理由" },
    { name: "no description", steps: ["reason"], want: "请输入举报说明" },
    { name: "no image", steps: ["reason", "text"], want: "请上传举报材料" },
  ])("$name is refused and the form stays open", async ({ steps, want }) => {
    const s = scene({ urls: ["https://oss/r.jpg"] });
    if (steps.includes("reason")) await s.c.onShowBottomsheet();
    if (steps.includes("text")) s.c.setDescription("x");
    await s.c.saveForm();
    expect({ log: s.log, phase: s.c.submitPhase, sent: s.sent }).toEqual({ log: [want], phase: "idle", sent: [] });
  });

  // Blanks count as a description because only the empty string is refused. The second saveForm
  // returns at once since the phase is already success, which leaves one entry in `sent`.
  test("three blanks pass and are sent as typed; success closes the page once", async () => {
    const s = await filled(scene({ urls: ["https://oss/r.jpg"] }));
    await s.c.saveForm();
    await s.c.saveForm();
    expect(JSON.parse(s.sent[0])).toEqual({
      reportReason: "低俗色情",
      reportSubReason: "不雅内容展示",
      description: "   ",
      materials: "https://oss/r.jpg",
    });
    expect(s.sent).toHaveLength(1);
    expect(s.c.submitPhase).toBe("success");
    expect(s.log).toContain("trackIslandUserPostReportContent");
  });

  test.for([
    { name: "a pending report", o: { pending: true }, want: ALREADY_REPORTED },
    { name: "a check that could not be made", o: { pending: new ApiException(500, "busy") }, want: CHECK_FAILED },
    { name: "a check failure already shown", o: { pending: new ApiException(500, "busy", true) }, want: undefined },
    { name: "a refused report already shown", o: { applyError: new ApiException(500, "x", true) }, want: undefined },
    { name: "a refused report nobody showed", o: { applyError: new Error("x") }, want: "保存举报时出错" },
  ])("$name: back to 提交", async ({ o, want }) => {
    const s = await filled(scene({ ...o, urls: ["https://oss/r.jpg"] }));
    await s.c.saveForm();
    // The log also holds tracker names, so only the three failure texts are kept for the
    // comparison.
    const toasts = s.log.filter((l) => [ALREADY_REPORTED, CHECK_FAILED, "保存举报时出错"].includes(l));
    expect({ phase: s.c.submitPhase, toasts }).toEqual({ phase: "idle", toasts: want === undefined ? [] : [want] });
  });
});

// Four picks yield u1, u1, u2, u3: the second is refused with a toast, and the other three fill
// the form.
test("the same image twice is kept once; the add slot goes at three", async () => {
  const s = scene({ urls: ["u1", "u1", "u2", "u3"] });
  for (let i = 0; i < 4; i++) await s.c.pickCoverImage();
  expect({ images: s.c.images.slice(), canAdd: s.c.canAddImage, log: s.log }).toEqual({
    images: ["u1", "u2", "u3"],
    canAdd: false,
    log: ["该图片已存在于列表中"],
  });
  s.c.removeImage("u2");
  expect(s.c.canAddImage).toBe(true);
});

test.for([
  { reason: "低俗色情", sub: "不雅内容展示", want: "porn" },
  { reason: "", sub: "诱导私下交易", want: "ad" },
  { reason: "侵犯我的著作、名誉权等", sub: "抄袭我的作品", want: "harassment" },
  { reason: "内容质量差", sub: "标题党", want: "other" },
])("report type of $reason $sub is $want", ({ reason, sub, want }) => expect(reportTypeOf(reason, sub)).toBe(want));
