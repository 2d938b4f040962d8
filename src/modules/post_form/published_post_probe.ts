import type { ListedPost } from "../../services/unknown_outcome_questions";
import type { OutcomeDesk } from "../../services/unknown_outcomes";

export type { ListedPost };

const TAG = "[PublishedPostProbe]";

/** What the service said of a publish whose reply never came. */
export type LostPublishAnswer = { found: ListedPost } | "none" | "unknown";

/** A publish that another page makes (or left unknown): this one was not sent; its form asks about that one. */
export class PublishPending extends Error {
  constructor() {
    super("上一条发布结果确认中");
  }
}

/**
 * After a publish whose reply never came, the post may exist all the same; publishing again would make a second
 * one. The newest posts where the form publishes are read before the first publish, so a post the lost publish
 * made is one that was not among them and holds the texts it sent. Without that first list, the newest post with
 * those texts counts. The publish is kept on the device under the form's key (where it publishes) from before it
 * goes out, so a form left and opened again, or the app started again, asks too.
 */
export class PublishedPostProbe {
  private _known: Promise<readonly string[] | null> | undefined;

  constructor(
    private readonly _outcomes: OutcomeDesk,
    /** The island the form publishes in; null for the own feed. */
    private readonly _islandId: () => string | null,
    /** Where the form publishes ("publish:feed", "publish:island:<id>"). */
    private readonly _outcomeKey: () => string,
  ) {}

  /** A publish failed without a readable reply: it is asked about before another goes out. */
  get outcomeUnknown(): boolean {
    return this._outcomes.has(this._outcomeKey());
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
    const read = this._outcomes.questions.postIds(this._islandId()).then((ids) => {
      if (ids === null) {
        console.warn(TAG, "newest posts unreadable before publishing");
        // The next publish reads again.
        if (this._known === read) this._known = undefined;
      }
      return ids;
    });
    this._known = read;
  }

  /**
   * Runs the publish of `texts`, kept on the device from before it goes out: a failure without a readable reply
   * leaves the outcome unknown; one of the same form already unknown rejects with `PublishPending`, unsent.
   */
  async publish<T>(texts: readonly string[], send: () => Promise<T>): Promise<T> {
    const known = this._known === undefined ? null : await this._known;
    const made = await this._outcomes.write(
      this._outcomeKey(),
      async () => this._outcomes.questions.publishedPost(this._islandId(), texts, known),
      send,
    );
    if (made === "pending") throw new PublishPending();
    return made.sent;
  }

  /** Asks what the unknown publish made: its post, nothing (the next publish goes out), or still unknown. */
  async ask(): Promise<LostPublishAnswer> {
    const answer = await this._outcomes.ask(this._outcomeKey());
    if (answer === "unknown") console.warn(TAG, "newest posts unreadable after a lost publish");
    return typeof answer === "string" ? answer : { found: answer.found as ListedPost };
  }
}
