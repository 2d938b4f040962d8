/*
 * Runs the two application forms from one controller, with everything that differs between them
 * held in a spec. Typed text goes through setValue, which filters and cuts it; checks, events and
 * the request body read the trimmed value. A field's event goes out at most once per controller,
 * either on blur or during submitForm. submitForm validates, asks for confirmation, sends the
 * outstanding events and then posts. Work that resumes after an await looks at the closed flag
 * before it touches the form again, because the page may have gone meanwhile.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { JsonObject } from "../../core/json/json_readers";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";

/**
 * Eleven digits starting with 1: "13700137000" passes, while "23700137000" and a ten-digit number
 * fail. Both anchors are needed, or a longer text containing such a run would pass.
 */
export const isMobileNumber = (text: string) => /^1\d{10}$/.test(text);

/** One input row of an application form. */
export interface EntryField {
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  /**
   * Longest value setValue keeps, counted after non-digits are dropped from a "tel" or "number"
   * field.
   */
  readonly max: number;
  /**
   * "tel" and "number" both make setValue strip non-digits; "text" is kept as typed.
   */
  readonly input: "text" | "tel" | "number";
  /** Its error text from the trimmed value, or none. */
  readonly validate: (value: string) => string | undefined;
  /** The field's once-per-visit event. */
  readonly track: {
    /**
     * Identifies the event in the once-only set, apart from the field's own key. In the operator
     * form the field "contact" uses "phone" here and "person" uses "contact", so keys must be
     * unique among one spec's events.
     */
    readonly key: string;
    readonly event: string;
    /**
     * When false, leaving the field sends nothing and the event waits for submitForm.
     */
    readonly onBlur: boolean;
    /** The event's parameters for the trimmed value, or none when the value does not qualify. */
    readonly params: (value: string) => Record<string, string | number> | undefined;
  };
}

/** What makes the creator form and the operator form differ. */
export interface EntryFormSpec {
  readonly title: string;
  readonly fields: readonly EntryField[];
  /** The field whose value must be a mobile number for the form to be valid. */
  readonly mobileField: string;
  readonly filePrefix: string;
  readonly enterEvent: string;
  readonly uploadEvent: (ok: boolean, size: number) => { event: string; params: Record<string, string | number> };
  /** Sent before the request (creator form). */
  readonly submitEventBefore?: { event: string; params: Record<string, string> };
  /** Sent with the request's outcome (operator form). */
  readonly submitEventAfter?: (failure: string | undefined) => { event: string; params: Record<string, string> };
  /**
   * Receives the values already trimmed, keyed by field key.
   */
  readonly body: (values: Readonly<Record<string, string>>, screenshot: string) => JsonObject;
}

export interface EntryFormDeps {
  readonly pickImage: () => Promise<PickedMedia | undefined>;
  readonly upload: (file: PickedMedia, namePrefix: string) => Promise<string | undefined>;
  readonly submit: (body: JsonObject) => Promise<void>;
  readonly confirm: (title: string, content: string) => Promise<boolean>;
  readonly track: (event: string, params: Record<string, string | number>) => void;
  /** Reloads the own profile page when it is open. */
  readonly reloadProfile: () => void;
  readonly close: (result: boolean) => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string) => void;
  /** A few random characters, so two screenshots of one second never share a name. */
  readonly randomPart: () => string;
}

/** The creator and operator application forms: one screenshot, field events once per visit, one post at a time. */
export class EntryFormController extends Controller {
  /**
   * Raw text by field key. It is observed by reference, so a change must replace the whole object;
   * writing into it would not redraw the page.
   */
  values: Readonly<Record<string, string>>;
  errors: Readonly<Record<string, string | undefined>> = {};
  screenshotUrl = "";
  /**
   * Starts true so that an untouched form shows no missing-screenshot mark; only a submit can turn
   * it false.
   */
  imageValid = true;
  submitting = false;
  /**
   * Tracking keys already sent. It is not observable, since it only guards repeats.
   */
  private readonly _sent = new Set<string>();

  constructor(
    readonly spec: EntryFormSpec,
    private readonly _deps: EntryFormDeps,
  ) {
    super();
    this.values = Object.fromEntries(spec.fields.map((f) => [f.key, ""]));
    makeObservable(this, {
      values: observable.ref,
      errors: observable.ref,
      screenshotUrl: observable,
      imageValid: observable,
      submitting: observable,
    });
  }

  override onInit(): void {
    this._deps.track(this.spec.enterEvent, { settle_source: "mine_tab" });
  }

  private _value(key: string): string {
    return (this.values[key] ?? "").trim();
  }

  /**
   * Needs a screenshot, a valid mobile number and some non-blank text in the other fields. It does
   * not run the validate functions; those supply the error texts.
   */
  get isFormValid(): boolean {
    if (this.screenshotUrl === "") return false;
    return this.spec.fields.every((f) =>
      f.key === this.spec.mobileField ? isMobileNumber(this._value(f.key)) : this._value(f.key) !== "",
    );
  }

  setValue(key: string, raw: string): void {
    const field = this.spec.fields.find((f) => f.key === key);
    if (field === undefined) return;
    const digitsOnly = field.input !== "text";
    // Digits are filtered before the cut. With a limit of 11, "137-0013-7000" becomes
    // "13700137000"; cutting first would leave only "137001370".
    const value = (digitsOnly ? raw.replace(/\D/g, "") : raw).slice(0, field.max);
    runInAction(() => (this.values = { ...this.values, [key]: value }));
  }

  fieldBlurred(key: string): void {
    const field = this.spec.fields.find((f) => f.key === key);
    if (field?.track.onBlur && !this.closed) this._trackField(field);
  }

  private _trackField(field: EntryField): void {
    // The key is recorded only once the value qualifies, so leaving an empty field does not use up
    // its single event.
    if (this._sent.has(field.track.key)) return;
    const params = field.track.params(this._value(field.key));
    if (params === undefined) return;
    this._sent.add(field.track.key);
    this._deps.track(field.track.event, params);
  }

  async pickImage(): Promise<void> {
    const file = await this._deps.pickImage();
    // Without a picked file nothing is uploaded and no event is sent.
    if (file === undefined || this.closed) return;
    const url = await this._deps.upload(file, `${this.spec.filePrefix}${this._deps.randomPart()}`);
    if (this.closed) return;
    // A missing or empty address counts as a failed upload. An earlier screenshot then stays in
    // place, and the event reports the failure.
    const ok = url !== undefined && url !== "";
    if (ok) {
      runInAction(() => {
        this.imageValid = true;
        this.screenshotUrl = url;
      });
    }
    const e = this.spec.uploadEvent(ok, file.size);
    this._deps.track(e.event, e.params);
  }

  async submitForm(): Promise<void> {
    // The flag is raised before the confirmation opens, so a second tap is ignored while the
    // dialog waits as well as during the request.
    if (this.submitting) return;
    const errors: Record<string, string | undefined> = {};
    for (const f of this.spec.fields) errors[f.key] = f.validate(this._value(f.key));
    // Errors are recomputed as a whole here and setValue leaves them alone, so a corrected field
    // keeps its old text until the next submit.
    runInAction(() => {
      this.errors = errors;
      this.imageValid = this.screenshotUrl !== "";
    });
    if (!this.isFormValid) {
      this._deps.toast("请检查表单中必填项");
      return;
    }
    runInAction(() => (this.submitting = true));
    try {
      // Declining leaves through the finally block, which makes the form submittable again.
      if (!(await this._deps.confirm("提示", "请确保微信号码是可以添加好友的，否则无法通过审核！"))) return;
      if (this.closed) return;
      // Covers fields with no blur event and those whose value did not qualify earlier; events
      // already sent are skipped.
      for (const f of this.spec.fields) this._trackField(f);
      const before = this.spec.submitEventBefore;
      if (before) this._deps.track(before.event, before.params);
      const values = Object.fromEntries(this.spec.fields.map((f) => [f.key, this._value(f.key)]));
      try {
        await this._deps.submit(this.spec.body(values, this.screenshotUrl));
      } catch (e) {
        // Only a request refusal is dealt with here. Other errors, such as one thrown by the body
        // builder, pass to the caller after the finally block has run.
        if (!(e instanceof ApiException)) throw e;
        const after = this.spec.submitEventAfter?.(e.message);
        if (after) this._deps.track(after.event, after.params);
        // An exception flagged as handled gets no notice here, but its failure event is still
        // sent.
        if (!e.handled) this._deps.errorNotice("提交失败");
        return;
      }
      const after = this.spec.submitEventAfter?.(undefined);
      if (after) this._deps.track(after.event, after.params);
      this._deps.reloadProfile();
      this._deps.toast("提交成功");
      this._deps.close(true);
    } finally {
      if (!this.closed) runInAction(() => (this.submitting = false));
    }
  }
}

/**
 * Emptiness is tested first, then length, then the pattern: "138" gets the eleven-digit text,
 * while "23800138000" has the right length and gets the wrong-number text.
 */
const _contactError = (v: string) =>
  v === ""
    ? "联系方式不能为空"
    : v.length === 11
      ? isMobileNumber(v)
        ? undefined
        : "请输入正确的手机号码"
      : "请输入11位手机号码";
const _required = (text: string) => (v: string) => (v === "" ? text : undefined);
const _length = (v: string) => (v === "" ? undefined : { input_length: v.length });
/**
 * Only the length is sent, as a string: "abc12" gives link_content "5".
 */
const _wx = (v: string) => (v === "" ? undefined : { link_content: String(v.length) });

export function darenFormSpec(maskPhone: (t: string) => string, platforms: (t: string) => string): EntryFormSpec {
  return {
    title: "达人入驻",
    mobileField: "contact",
    // The file prefixes of the two forms read as swapped; they are kept as the service knows them.
    filePrefix: "applyLaborUnionForm_",
    enterEvent: "mine_settle_daren_enter",
    fields: [
      {
        key: "name",
        label: "昵称",
        hint: "请输入昵称",
        max: 15,
        input: "text",
        validate: _required("昵称不能为空"),
        track: { key: "nick", event: "mine_settle_daren_input_nick", onBlur: true, params: _length },
      },
      {
        key: "platform",
        label: "主营平台",
        hint: "请输入主营的平台",
        max: 10,
        input: "text",
        validate: _required("主营平台不能为空"),
        track: {
          key: "platform",
          event: "mine_settle_platform_input",
          onBlur: true,
          params: (v) => (v === "" ? undefined : { platform_list: platforms(v) }),
        },
      },
      {
        key: "contact",
        label: "联系方式",
        hint: "请输入联系方式",
        max: 11,
        input: "tel",
        validate: _contactError,
        track: {
          key: "contact",
          event: "mine_settle_daren_contact_input",
          onBlur: true,
          // The number enters the event only after passing through the maskPhone function supplied
          // by the caller.
          params: (v) => (v === "" ? undefined : { phone_num: maskPhone(v) }),
        },
      },
      {
        key: "wx",
        label: "微信",
        hint: "请输入微信号码",
        max: 20,
        input: "text",
        validate: _required("微信号码不能为空"),
        track: { key: "wx", event: "mine_settle_daren_wx_input", onBlur: true, params: _wx },
      },
    ],
    uploadEvent: (ok, size) => ({
      event: "mine_settle_daren_img_upload",
      params: { upload_result: ok ? "success" : "fail", file_size: size },
    }),
    submitEventBefore: { event: "mine_settle_daren_submit", params: { apply_type: "daren" } },
    body: (v, url) => ({
      inhabitType: "PERSONAL",
      contactPhone: v.contact,
      accountScreenshots: url,
      wechatNumber: v.wx,
      personalInhabitInfo: { nickname: v.name, platformInfo: v.platform },
    }),
  };
}

export function daiyunyingFormSpec(maskPhone: (t: string) => string, platforms: (t: string) => string): EntryFormSpec {
  // Shared by the check, the event and the request body, so they agree on what a count is. "007"
  // becomes 7; empty or non-digit text gives undefined.
  const count = (v: string) => (/^\d+$/.test(v) ? Number(v) : undefined);
  return {
    title: "代运营入驻",
    mobileField: "contact",
    filePrefix: "applyExpertForm_",
    enterEvent: "mine_settle_agent_enter",
    fields: [
      {
        key: "name",
        label: "代运营名称",
        hint: "请输入代运营名称",
        max: 15,
        input: "text",
        validate: _required("代运营名称不能为空"),
        track: { key: "name", event: "mine_settle_agent_name", onBlur: false, params: _length },
      },
      {
        key: "person",
        label: "联系人",
        hint: "请输入联系人",
        max: 10,
        input: "text",
        validate: _required("联系人不能为空"),
        track: { key: "contact", event: "mine_settle_agent_contact", onBlur: false, params: _length },
      },
      {
        key: "contact",
        label: "联系方式",
        hint: "请输入联系方式",
        max: 11,
        input: "tel",
        validate: _contactError,
        track: {
          key: "phone",
          event: "mine_settle_agent_phone",
          onBlur: true,
          params: (v) => (v === "" ? undefined : { phone_num: maskPhone(v) }),
        },
      },
      {
        key: "wx",
        label: "微信",
        hint: "请输入微信号码",
        max: 20,
        input: "text",
        validate: _required("微信号码不能为空"),
        track: { key: "wx", event: "mine_settle_agent_wx", onBlur: true, params: _wx },
      },
      {
        key: "count",
        label: "达人数量",
        hint: "请输入达人数量",
        max: 6,
        input: "number",
        validate: (v) => (v === "" ? "达人数量不能为空" : count(v) === undefined ? "请输入正确的达人数量" : undefined),
        track: {
          key: "daren_count",
          event: "mine_settle_agent_daren_num_input",
          onBlur: true,
          params: (v) => {
            const n = count(v);
            return n === undefined ? undefined : { bind_daren_count: n };
          },
        },
      },
      {
        key: "platforms",
        label: "合作过的平台",
        hint: "请输入合作过的平台",
        max: 10,
        input: "text",
        validate: _required("合作平台不能为空"),
        track: {
          key: "platform",
          event: "mine_settle_agent_coop_platform",
          onBlur: true,
          params: (v) => (v === "" ? undefined : { platform_list: platforms(v) }),
        },
      },
    ],
    uploadEvent: (ok) => ({ event: "mine_settle_agent_upload", params: { upload_result: ok ? "success" : "fail" } }),
    // Success is reported as "pending" with an empty remark; a failure carries the exception's
    // message as the remark.
    submitEventAfter: (failure) => ({
      event: "mine_settle_agent_submit",
      params: {
        apply_type: "daiyunying",
        submit_status: failure === undefined ? "pending" : "fail",
        audit_remark: failure ?? "",
      },
    }),
    // The count falls back to 0 only if it does not parse. Through the form that does not arise,
    // as setValue keeps digits and isFormValid refuses an empty field.
    body: (v, url) => ({
      inhabitType: "UNION_ORGANIZATION",
      contactPhone: v.contact,
      accountScreenshots: url,
      wechatNumber: v.wx,
      // The service reads the WeChat id a second time as the organisation code.
      unionOrganizationInhabitInfo: {
        unionName: v.name,
        contactPerson: v.person,
        cooperatePlatform: v.platforms,
        unionOrganizationCode: v.wx,
        memberCount: count(v.count) ?? 0,
      },
    }),
  };
}
