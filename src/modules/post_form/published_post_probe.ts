import { isOutcomeUnknown } from "../../repositories/unknown_outcome_writes";
import { UnknownOutcomes } from "../../services/unknown_outcomes";

const TAG = "[PublishedPostProbe]";

/** A post as the newest own posts list it: enough to tell the one a publish made. */
export type ListedPost = { readonly id: string; readonly texts: readonly string[] };

/** What the service said of a publish whose reply never came. */
export type LostPublishAnswer = { found: ListedPost } | "none" | "unknown";

/** A publish whose reply never came, as the session keeps it: the posts listed before it went out. */
type _LostPublish = { readonly known: ReadonlySet<string> | undefined };

/**
 * After a publish whose reply never came, the post may exist all the same; publishing again would make a second
 * one. The newest own posts are read before the first publish, so a post the lost publish made is one that was
 * not among them and holds the texts it sent. Without that first list, the newest post with those texts counts.
 * The unknown publish is kept in the session under the form's key (where it publishes), so a form left and
 * opened again asks too.
 */
export class PublishedPostProbe {
  private _known: Promise<ReadonlySet<string> | undefined> | undefined;

  constructor(
    private readonly _newest: () => Promise<readonly ListedPost[]>,
    /** Where the form publishes ("publish:feed", "publish:island:<id>"). */
    private readonly _outcomeKey: () => string,
  ) {}

  /** A publish failed without a readable reply: it is asked about before another goes out. */
  get outcomeUnknown(): boolean {
    return UnknownOutcomes.has(this._outcomeKey());
  }

  /** Starts the first read when the form opens, so a publish seldom waits for it. */
  prime(): void {
    this._read();
  }

  /** Called just before a publish goes out: waits for the list, read again when the last read failed. */
  async beforePublish(): Promise<void> {
    this._read();
    await this._known;
  }

  private _read(): void {
    if (this._known !== undefined) return;
    const read: Promise<ReadonlySet<string> | undefined> = this._newest().then(
      (posts) => new Set(posts.map((p) => p.id)),
      (e: unknown) => {
        console.warn(TAG, "newest posts unreadable before publishing", e instanceof Error ? e.name : "");
        // The next publish reads again.
        if (this._known === read) this._known = undefined;
        return undefined;
      },
    );
    this._known = read;
  }

  /** Runs the publish; a failure without a readable reply leaves the outcome unknown. */
  async publish<T>(send: () => Promise<T>): Promise<T> {
    const key = this._outcomeKey();
    try {
      const reply = await send();
      UnknownOutcomes.settle(key);
      return reply;
    } catch (e) {
      if (isOutcomeUnknown(e)) {
        const known = this._known === undefined ? undefined : await this._known;
        UnknownOutcomes.mark<_LostPublish>(key, { known });
      } else {
        UnknownOutcomes.settle(key);
      }
      throw e;
    }
  }

  /**
   * The post the unknown publish made, or undefined when it made none (then the next publish goes out);
   * a list that cannot be read throws and the outcome stays unknown.
   */
  async find(texts: readonly string[]): Promise<ListedPost | undefined> {
    const key = this._outcomeKey();
    const lost = UnknownOutcomes.get<_LostPublish>(key);
    const known = lost !== undefined ? lost.known : this._known === undefined ? undefined : await this._known;
    const posts = await this._newest();
    const found = posts.find(
      (p) => (known === undefined || !known.has(p.id)) && texts.every((t, i) => (p.texts[i] ?? "").trim() === t.trim()),
    );
    UnknownOutcomes.settle(key, lost);
    return found;
  }

  /** Asks what the unknown publish made: its post, nothing, or (the list unreadable) still unknown. */
  async ask(texts: readonly string[]): Promise<LostPublishAnswer> {
    try {
      const found = await this.find(texts);
      return found === undefined ? "none" : { found };
    } catch (e) {
      console.warn(TAG, "newest posts unreadable after a lost publish", e instanceof Error ? e.name : "");
      return "unknown";
    }
  }
}
