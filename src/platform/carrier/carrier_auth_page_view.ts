/*
 * Builds a full-screen sign-in page from an `AuthPageConfig` and reports what the user does
 * through `AuthPageViewHandlers`; whether a login goes ahead is decided by the caller. The
 * constructor builds the whole tree detached from the document. After that `show` must come before
 * `slideIn`, and `remove` ends the page. Toast, loading cover, agreement alert and agreement pages
 * are children of the same root, so they disappear with it. The checkbox element itself holds the
 * consent state, while the login button's colour is set separately.
 */
import { AppColors } from "../../theme/app_colors";
import { withAlpha } from "../../theme/colour_alpha";
import { el } from "../standin_element";
import type { ArgbColor, AuthCustomView, AuthPageConfig } from "./carrier_sdk_channel";
import type { StandinAuthPage } from "./carrier_standin";

/**
 * Close to 2147483647, the largest 32-bit value, so the page lies above ordinary app layers.
 */
const PAGE_Z_INDEX = "2147483000";
const TOAST_MS = 2_000;
const PINK = 0xfffe7799;
const PALE_PINK = 0xfffdb8cc;
// Slows down but still moves in its last frames: a curve that eases to a stop draws the page at rest a good part
// of the slide before it takes taps, and the first tap on a page that looks ready would fall through.
const SLIDE_IN_EASING = "cubic-bezier(0.3, 0.6, 0.6, 0.9)";

export interface AuthPageViewHandlers {
  onLogin(): void;
  /**
   * Called for the user's own change of the box; `setChecked` does not trigger it.
   */
  onCheckChanged(checked: boolean): void;
  /** `index` 0 is the carrier's terms, then the app's agreements in order. */
  onPrivacyLink(index: number, name: string): void;
  onCustomViewClick(id: string): void;
  /** The SDK's own return button (shown only with a visible navigation bar). */
  onReturn(): void;
  /** The system back action (Escape in a browser). */
  onSystemBack(): void;
}

export interface AuthPageViewInput {
  config: AuthPageConfig;
  customViews: AuthCustomView[];
  maskedPhone: string;
  carrierName: string;
}

/**
 * Turns a colour with alpha in its top byte into CSS. For 0xfffe7799 the low 24 bits give
 * "#fe7799" and the top byte 255 / 255 = 1. Only `undefined` takes the fallback; 0 is a real
 * colour, fully transparent black.
 */
export function cssColor(argb: ArgbColor | undefined, fallback: string): string {
  if (argb === undefined) return fallback;
  // The padding keeps leading zeros: 0xff0000ff leaves "ff", which must become "0000ff" to stay
  // blue.
  const rgb = `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
  // The unsigned shift also handles a colour that arrives as a negative 32-bit number: -1 gives
  // 255, so alpha 1.
  return withAlpha(rgb, ((argb >>> 24) & 0xff) / 255);
}

/**
 * A given 0 is kept: `px(0, 142)` is "0px", and only a missing value becomes "142px".
 */
function px(n: number | undefined, fallback: number): string {
  return `${n ?? fallback}px`;
}

/**
 * The host's drawables the description names, as the app's own pictures: the native page reads them from the
 * host application, which a browser does not have. The app's logo stands in for a logo of any other name.
 */
const HOST_IMAGES: Readonly<Record<string, string>> = {
  jverify_login_logo: "/assets/login/one_click_login_logo.png",
};
const APP_LOGO = "/assets/login/one_click_login_logo.png";

export function hostImageUrl(name: string | undefined): string {
  return (name !== undefined ? HOST_IMAGES[name] : undefined) ?? APP_LOGO;
}

/** Glyph and label of an image-only button; a browser has none of the host's images. */
function imageButtonFace(image: string): { glyph: string; label: string } {
  // The tests run in order and are case-sensitive, so a name holding both "close" and "back" gets
  // the cross. A name that matches nothing is used as the label itself.
  if (image.includes("close")) return { glyph: "×", label: "关闭" };
  if (image.includes("back") || image.includes("return")) return { glyph: "‹", label: "返回" };
  return { glyph: "•", label: image };
}

/**
 * The authorization page a browser shows in place of the SDK's native one: drawn from the app's description,
 * over everything else, without React so that it lives outside the app's tree as the native page does.
 */
export class CarrierAuthPageView implements StandinAuthPage {
  readonly root: HTMLDivElement;
  readonly maskedPhone: string;
  private readonly _checkbox: HTMLInputElement;
  private readonly _loginButton: HTMLButtonElement;
  /**
   * This and the other overlay fields hold the element now on screen, or null when there is none.
   */
  private _toast: HTMLElement | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;
  private _loading: HTMLElement | null = null;
  private _subPage: HTMLElement | null = null;
  /**
   * An arrow function in a field keeps `this` and stays one and the same function, which `remove`
   * needs to unregister what `show` registered. Escape first closes an open agreement page; only
   * without one does it count as the system back action.
   */
  private readonly _onKey = (e: KeyboardEvent) => {
    if (e.key !== "Escape") return;
    if (this._subPage !== null) this._closeSubPage();
    else this._handlers.onSystemBack();
  };

  constructor(
    private readonly _input: AuthPageViewInput,
    private readonly _handlers: AuthPageViewHandlers,
  ) {
    const c = _input.config;
    this.maskedPhone = _input.maskedPhone;
    this.root = el("div", {
      position: "fixed",
      inset: "0",
      zIndex: PAGE_Z_INDEX,
      background: `linear-gradient(180deg, ${AppColors.posterPagePink} 0%, ${AppColors.white} 45%)`,
      fontFamily: "system-ui, sans-serif",
      overflow: "hidden",
    });
    this.root.setAttribute("role", "dialog");
    this.root.setAttribute("aria-modal", "true");
    this.root.setAttribute("aria-label", c.loginButtonText ?? "一键登录");
    this.root.dataset.carrierAuthPage = "true";

    // Both flags must be something other than true for the button to appear, so a configuration
    // that sets neither shows it.
    if (c.navHidden !== true && c.navReturnHidden !== true) {
      const back = el("button", { ...this._plainButton(), position: "absolute", left: "12px", top: "12px" }, "‹");
      back.setAttribute("aria-label", "返回");
      back.addEventListener("click", () => _handlers.onReturn());
      this.root.append(back);
    }
    // A missing width counts as 1 here and lets the logo through, to be drawn 75 px wide below. A
    // width of 0 or less leaves the logo out, the same as `logoHidden`.
    if (c.logoHidden !== true && (c.logoWidth ?? 1) > 0) {
      const logo = el("img", {
        ...this._centred(c.logoWidth ?? 75),
        top: px(c.logoOffsetY, 142),
        height: px(c.logoHeight, 75),
        width: px(c.logoWidth, 75),
        objectFit: "contain",
      });
      logo.src = hostImageUrl(c.logoImage);
      logo.alt = "";
      // A picture that does not load leaves the place empty, as the native page does without its drawable.
      logo.addEventListener("error", () => {
        logo.style.visibility = "hidden";
      });
      this.root.append(logo);
    }
    const number = el(
      "div",
      {
        ...this._centred(c.numberFieldWidth ?? 290),
        top: px(c.numberOffsetY, 245),
        height: px(c.numberFieldHeight, 39),
        lineHeight: px(c.numberFieldHeight, 39),
        textAlign: "center",
        color: cssColor(c.numberColor, AppColors.primaryText),
        fontSize: px(c.numberSize, 28),
        fontWeight: c.numberBold === true ? "700" : "400",
      },
      _input.maskedPhone,
    );
    number.dataset.role = "masked-phone";
    this.root.append(number);
    if (c.sloganHidden !== true) {
      // Places the slogan 3 px under the number field and moves with it. With the defaults that is
      // 245 + 39 + 3 = 287 px.
      const top = (c.numberOffsetY ?? 245) + (c.numberFieldHeight ?? 39) + 3;
      this.root.append(
        el(
          "div",
          {
            position: "absolute",
            left: "0",
            right: "0",
            top: `${top}px`,
            textAlign: "center",
            color: AppColors.textTertiary,
          },
          `${_input.carrierName}提供认证服务`,
        ),
      );
    }
    this._loginButton = el(
      "button",
      {
        ...this._centred(c.loginButtonWidth ?? 290),
        top: px(c.loginButtonOffsetY, 357),
        height: px(c.loginButtonHeight, 44),
        border: "none",
        borderRadius: "999px",
        color: cssColor(c.loginButtonTextColor, AppColors.white),
        fontSize: px(c.loginButtonTextSize, 13),
        fontWeight: c.loginButtonTextBold === true ? "700" : "400",
        cursor: "pointer",
      },
      c.loginButtonText ?? "本机号码一键登录",
    );
    this._loginButton.type = "button";
    this._loginButton.addEventListener("click", () => _handlers.onLogin());
    this.root.append(this._loginButton);

    // The box must exist before `_agreementLine` runs, because that method sets it up and puts it
    // into the line.
    this._checkbox = document.createElement("input");
    this.root.append(this._agreementLine());
    // Comes after the agreement line, which sets the box from `privacyChecked`; earlier, the
    // button would be pale even for a box that starts checked.
    this.setLoginButtonLook(this._checkbox.checked, PINK, PALE_PINK);
    // Appended last, so custom views lie above the built-in parts where they overlap and receive
    // the taps there.
    for (const v of _input.customViews) this.root.append(this._customView(v));
  }

  /** The agreement line as plain text, the carrier's terms first. */
  get privacyText(): string {
    // Joined from the same parts as the visible line, so the checkbox label and the alert text
    // cannot drift away from what is shown.
    return this._privacyParts()
      .map((p) => p.text)
      .join("");
  }

  get checked(): boolean {
    return this._checkbox.checked;
  }

  /** Puts the page in below the screen, not yet taking taps; `slideIn` brings it up. */
  show(): void {
    // The percentage refers to the page's own height, so the root starts exactly one screen lower
    // whatever the window size.
    this.root.style.transform = "translateY(100%)";
    this.root.style.pointerEvents = "none";
    document.body.append(this.root);
    document.addEventListener("keydown", this._onKey);
  }

  /**
   * Slides the page up as the native one is presented; it takes taps once it has arrived, so a tap while it moves
   * reaches the page underneath, as it does on a phone.
   */
  slideIn(durationMs: number): void {
    const root = this.root;
    // Both the end of the transition and the fallback timer call `arrive`; the flag lets only the
    // first count. For a slide of 300 ms the timer fires at 400 ms and normally finds the page
    // already there.
    let arrived = false;
    const arrive = () => {
      if (arrived) return;
      arrived = true;
      // Empty strings remove the inline values: the transform set for the slide goes, and the root
      // takes taps again after the "none" set by `show`.
      root.style.transition = "";
      root.style.transform = "";
      root.style.pointerEvents = "";
    };
    const onEnd = (e: TransitionEvent) => {
      // `transitionend` bubbles, so a transition inside the page would also land here and must not
      // end the slide early.
      if (e.target !== root) return;
      root.removeEventListener("transitionend", onEnd);
      arrive();
    };
    root.addEventListener("transitionend", onEnd);
    // A page in a hidden tab never runs its transition.
    setTimeout(arrive, durationMs + 100);
    requestAnimationFrame(() => {
      // When the timer was quicker than the first frame, the page already stands in place and must
      // not be given a transition again.
      if (arrived) return;
      // The start below the screen must be styled before the transition is set, or the page jumps into place at
      // once, drawn and still, and ignores taps until the fallback timer.
      void root.getBoundingClientRect();
      root.style.transition = `transform ${durationMs}ms ${SLIDE_IN_EASING}`;
      root.style.transform = "translateY(0)";
    });
  }

  remove(): void {
    // The key listener sits on the document, not on the root, so removing the element alone would
    // leave Escape calling the handlers of a page that is gone.
    document.removeEventListener("keydown", this._onKey);
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    this.root.remove();
  }

  setChecked(checked: boolean): void {
    // Setting the property from code fires no change event: `onCheckChanged` stays silent and the
    // button keeps its colour. A caller that wants the matching look calls `setLoginButtonLook` as
    // well.
    this._checkbox.checked = checked;
  }

  /**
   * Changes the colour only. The button is never disabled, so a tap in the pale state still
   * reaches `onLogin`, and the caller has to look at `checked`.
   */
  setLoginButtonLook(checked: boolean, enabledColor: number, disabledColor: number): void {
    this._loginButton.style.background = cssColor(checked ? enabledColor : disabledColor, AppColors.pinkSoft);
  }

  showToast(message: string): void {
    this._toast?.remove();
    // Without this the earlier timer would cut the new toast short: with toasts at 0 and 1500 ms,
    // the second would vanish at 2000 ms instead of 3500 ms.
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    const toast = el(
      "div",
      {
        position: "absolute",
        left: "50%",
        top: "44%",
        transform: "translateX(-50%)",
        maxWidth: "80%",
        padding: "10px 16px",
        borderRadius: "8px",
        background: AppColors.blackA75,
        color: AppColors.white,
        fontSize: "14px",
        textAlign: "center",
      },
      message,
    );
    toast.setAttribute("role", "status");
    this.root.append(toast);
    this._toast = toast;
    this._toastTimer = setTimeout(() => this._clearToast(), TOAST_MS);
  }

  setLoading(enabled: boolean, message: string): void {
    // Removing first means that a repeated call with another message replaces the cover instead of
    // stacking a second one. When `enabled` is false the method ends after this, and the message
    // is not used.
    this._loading?.remove();
    this._loading = null;
    if (!enabled) return;
    // The cover fills the root and is appended last, so it catches taps meant for the controls
    // below while loading lasts.
    const loading = el("div", {
      position: "absolute",
      inset: "0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: AppColors.whiteA40,
    });
    const box = el(
      "div",
      { padding: "12px 18px", borderRadius: "8px", background: AppColors.blackA75, color: AppColors.white },
      `⟳ ${message}`,
    );
    loading.setAttribute("role", "status");
    loading.setAttribute("aria-label", message);
    loading.append(box);
    this.root.append(loading);
    this._loading = loading;
  }

  /**
   * Covers the toast and the loading cover only; an open agreement page or alert stays.
   */
  clearOverlays(): void {
    this._clearToast();
    this.setLoading(false, "");
  }

  /** The SDK's dialog when login is tapped before agreeing; agreeing checks the box and goes on. */
  showAgreementAlert(onAgree: () => void): void {
    // May be undefined, in which case every size below uses its default. The text is centred
    // unless `contentCentered` is explicitly false.
    const a = this._input.config.privacyAlert;
    const mask = el("div", {
      position: "absolute",
      inset: "0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: AppColors.blackA46,
    });
    const box = el("div", {
      width: "80%",
      padding: "16px",
      borderRadius: `${a?.cornerRadius ?? 5}px`,
      background: AppColors.white,
    });
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-label", "服务协议及隐私保护");
    const title = el("div", { fontSize: px(a?.titleSize, 14), fontWeight: "600", textAlign: "center" });
    title.textContent = "服务协议及隐私保护";
    const content = el(
      "div",
      {
        fontSize: px(a?.contentSize, 12),
        textAlign: a?.contentCentered === false ? "left" : "center",
        margin: "12px 0",
      },
      this.privacyText,
    );
    const agree = el("button", { ...this._plainButton(), color: cssColor(PINK, AppColors.pinkSoft) }, "同意");
    const cancel = el("button", { ...this._plainButton(), color: AppColors.textSecondary }, "取消");
    agree.addEventListener("click", () => {
      // The alert is gone before the callback runs, so whatever `onAgree` shows is not hidden
      // behind the mask. Ticking the box is left to the callback, as nothing here touches it.
      mask.remove();
      onAgree();
    });
    // Cancelling only closes the alert; no handler is told.
    cancel.addEventListener("click", () => mask.remove());
    const buttons = el("div", { display: "flex", justifyContent: "space-around" });
    buttons.append(cancel, agree);
    box.append(title, content, buttons);
    mask.append(box);
    this.root.append(mask);
  }

  /**
   * Does not stop the timer. One that fires later finds null and does nothing, and `showToast`
   * clears a pending timer before it starts its own.
   */
  private _clearToast(): void {
    this._toast?.remove();
    this._toast = null;
  }

  private _centred(width: number): Partial<CSSStyleDeclaration> {
    // Centres by arithmetic instead of a transform: a width of 290 gives `left: calc(50% -
    // 145px)`.
    return { position: "absolute", left: `calc(50% - ${width / 2}px)`, width: `${width}px` };
  }

  private _plainButton(): Partial<CSSStyleDeclaration> {
    return { border: "none", background: "transparent", fontSize: "16px", padding: "6px 10px", cursor: "pointer" };
  }

  /**
   * Splits the agreement sentence into pieces in reading order. A piece with `link` becomes a
   * button and the number is its agreement's index; one without is plain text. Two items in the
   * configuration give the links 0, 1 and 2, with 0 for the carrier's terms.
   */
  private _privacyParts(): Array<{ text: string; link?: number }> {
    const c = this._input.config;
    const mark = (name: string) => (c.privacyBookTitleMark === true ? `《${name}》` : name);
    const parts: Array<{ text: string; link?: number }> = [{ text: c.privacyLeadText ?? "登录即同意" }];
    parts.push({ text: mark(`${this._input.carrierName}认证服务条款`), link: 0 });
    for (const [i, item] of (c.privacyItems ?? []).entries()) {
      parts.push({ text: item.separator }, { text: mark(item.name), link: i + 1 });
    }
    parts.push({ text: c.privacyEndText ?? "" });
    // Drops empty pieces, such as a missing end text or an empty separator. The link numbers were
    // given before this step, so filtering does not shift them.
    return parts.filter((p) => p.text !== "");
  }

  private _agreementLine(): HTMLElement {
    const c = this._input.config;
    const line = el("div", {
      position: "absolute",
      left: px(c.privacyOffsetX, 28),
      right: px(c.privacyMarginRight, 28),
      bottom: px(c.privacyOffsetBottom, 48),
      display: "flex",
      alignItems: "flex-start",
      gap: "4px",
      fontSize: px(c.privacyTextSize, 10),
      color: cssColor(c.privacyTextColor, AppColors.textSecondary),
      textAlign: c.privacyTextCenter === true ? "center" : "left",
    });
    const box = this._checkbox;
    box.type = "checkbox";
    box.checked = c.privacyChecked === true;
    box.setAttribute("aria-label", this.privacyText);
    Object.assign(box.style, { width: px(c.privacyCheckboxSize, 11), height: px(c.privacyCheckboxSize, 11) });
    // Reports the user's change and leaves the button's colour to the handler.
    box.addEventListener("change", () => this._handlers.onCheckChanged(box.checked));
    // A hidden box still keeps its state, so `checked` and `setChecked` go on working.
    if (c.privacyCheckboxHidden === true) box.style.display = "none";
    const text = el("span", {});
    for (const part of this._privacyParts()) {
      if (part.link === undefined) {
        text.append(document.createTextNode(part.text));
        continue;
      }
      // Copied into a constant so that the click handler closes over a plain number, not the
      // optional property.
      const index = part.link;
      const link = el(
        "button",
        {
          border: "none",
          background: "transparent",
          padding: "0",
          font: "inherit",
          color: cssColor(c.privacyLinkColor, AppColors.pinkSoft),
          cursor: "pointer",
        },
        part.text,
      );
      link.type = "button";
      link.addEventListener("click", () => this._openAgreement(index, part.text));
      text.append(link);
    }
    line.append(box, text);
    return line;
  }

  private _openAgreement(index: number, shownName: string): void {
    const c = this._input.config;
    // Strips the title marks that `_privacyParts` may have added, so the handler gets the same
    // name with or without them: "《A》" becomes "A".
    const name = shownName.replace(/^《|》$/g, "");
    this._handlers.onPrivacyLink(index, name);
    // The titles are counted like the links, so entry 0 belongs to the carrier's terms. A missing
    // entry falls back to the agreement's own name.
    const title = c.privacyPageTitles?.[index] ?? name;
    const page = el("div", { position: "absolute", inset: "0", background: AppColors.white, display: "flex" });
    page.style.flexDirection = "column";
    page.setAttribute("role", "dialog");
    page.setAttribute("aria-label", title);
    const bar = el("div", {
      display: "flex",
      alignItems: "center",
      height: "44px",
      background: cssColor(c.privacyNavColor, AppColors.white),
      color: cssColor(c.privacyNavTitleColor, AppColors.primaryText),
    });
    const back = el("button", this._plainButton(), "‹");
    back.setAttribute("aria-label", "返回");
    back.addEventListener("click", () => this._closeSubPage());
    bar.append(back, el("div", { flex: "1", textAlign: "center", marginRight: "36px" }, title));
    page.append(bar);
    // Link numbers run one ahead of `privacyItems`, since 0 is taken: link 2 reads item 1. The
    // carrier's terms have no address here, and they share the plain text below with items whose
    // address is missing or empty.
    const url = index === 0 ? undefined : c.privacyItems?.[index - 1]?.url;
    if (url !== undefined && url !== "") {
      const frame = el("iframe", { flex: "1", border: "none", width: "100%" });
      frame.title = title;
      frame.src = url;
      page.append(frame);
    } else {
      page.append(
        el("p", { padding: "16px", color: AppColors.primaryText }, `${title}：运营商依法为你提供本机号码认证服务。`),
      );
    }
    this.root.append(page);
    // Remembered so that the return button and Escape can both close it.
    this._subPage = page;
  }

  private _closeSubPage(): void {
    this._subPage?.remove();
    this._subPage = null;
  }

  private _customView(v: AuthCustomView): HTMLElement {
    const f = v.frame;
    // The frame is taken as pixels from the root's top left corner. A line height equal to the
    // frame's height centres the text vertically, which holds for one line only, hence `nowrap`.
    const frameStyle: Partial<CSSStyleDeclaration> = {
      position: "absolute",
      left: `${f.left}px`,
      top: `${f.top}px`,
      width: `${f.width}px`,
      height: `${f.height}px`,
      margin: "0",
      padding: "0",
      border: "none",
      background: cssColor(v.backgroundColor, "transparent"),
      color: cssColor(v.textColor, AppColors.primaryText),
      fontSize: px(v.textSize, 13),
      textAlign: v.textAlign ?? "left",
      lineHeight: `${f.height}px`,
      whiteSpace: "nowrap",
    };
    // A view that is not clickable becomes a plain div with no listener, so `onCustomViewClick` is
    // never called for it.
    if (!v.clickable) {
      const node = el("div", frameStyle, v.text ?? "");
      node.dataset.viewId = v.id;
      return node;
    }
    const button = el("button", { ...frameStyle, cursor: "pointer" });
    button.type = "button";
    button.dataset.viewId = v.id;
    // Text wins over images: a view with both shows its text, and the image name is looked at only
    // when the text is missing or empty.
    if (v.text !== undefined && v.text !== "") {
      button.textContent = v.text;
    } else if (v.images !== undefined) {
      const face = imageButtonFace(v.images.normal);
      button.textContent = face.glyph;
      // The glyph grows with the frame but stays legible in a small one: a height of 24 gives 24
      // px, a height of 8 gives 12 px.
      button.style.fontSize = `${Math.max(12, f.height)}px`;
      button.setAttribute("aria-label", face.label);
    } else {
      // A transparent tap area over another view: reachable by touch, not a second button for assistive tools.
      button.setAttribute("aria-hidden", "true");
      button.tabIndex = -1;
    }
    button.addEventListener("click", () => this._handlers.onCustomViewClick(v.id));
    return button;
  }
}
