import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";

export const RICH_TEXT_EMPTY = "无法加载内容，内容为空";
const FAILED_TITLE = "内容加载失败";

/** The server texts by code; an unknown code loads nothing. */
export type RichTextLoaders = Readonly<Record<string, () => Promise<string>>>;

export interface RichTextDisplayDeps {
  /** The route arguments: a map with "title" and "code". */
  args: Readonly<Record<string, unknown>>;
  loaders: RichTextLoaders;
  /** The system browser. */
  openOutside: (url: string) => void;
}

function _failureText(e: unknown): string {
  return e instanceof ApiException ? e.toString() : e instanceof Error ? e.message : String(e);
}

/** One server-held rich text under its caller's title. */
export class RichTextDisplayController extends Controller {
  content = "";
  title = "详情";

  constructor(private readonly _deps: RichTextDisplayDeps) {
    super();
    makeObservable(this, { content: observable, title: observable });
  }

  override onInit(): void {
    void this.loadContent();
  }

  /** A link of the text never navigates the app's window: it goes to the system browser. */
  openOutside(url: string): void {
    this._deps.openOutside(url);
  }

  setContent(content: string, title: string): void {
    runInAction(() => {
      this.content = content;
      this.title = title;
    });
  }

  async loadContent(): Promise<void> {
    try {
      const code = this._deps.args.code;
      const loader =
        typeof code === "string" && Object.hasOwn(this._deps.loaders, code) ? this._deps.loaders[code] : undefined;
      const text = loader === undefined ? "" : await loader();
      if (this.closed) return;
      if (text === "") {
        this.setContent(RICH_TEXT_EMPTY, FAILED_TITLE);
        return;
      }
      const title = this._deps.args.title;
      if (typeof title !== "string") throw new Error("title is missing");
      this.setContent(text, title);
    } catch (e) {
      if (!this.closed) this.setContent(`无法加载内容: ${_failureText(e)}`, FAILED_TITLE);
    }
  }
}
