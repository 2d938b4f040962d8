/*
 * Normalises whatever the "/share_poster" route was given into one SharePosterArgs value.
 * SharePosterArgs.from picks a factory by the argument's class, and the factory sets the kind
 * together with the matching model. Readers then use the getters, which give undefined for models
 * that the kind does not carry.
 */
import { DetailIsland } from "../../models/island/detail_island";
import { DynamicModel } from "../../models/post/dynamic";
import { PostModel } from "../../models/post/post";
import { UserPersonalModel } from "../../models/user/user_personal";

/** The poster kinds, in this order. */
export const SharePosterType = { content: "content", user: "user", island: "island" } as const;
/**
 * The union "content" | "user" | "island", taken from the object's values so the two cannot drift
 * apart.
 */
export type SharePosterType = (typeof SharePosterType)[keyof typeof SharePosterType];

export const SHARE_POSTER_ARGUMENTS_MESSAGE =
  "SharePoster 需要 SharePosterArgs、DynamicModel、PostModel、UserPersonalModel 或 DetailIsland";

/** A route argument the poster cannot draw. */
export class SharePosterArgumentError extends Error {
  /**
   * Differs from the class name, so a check by name has to compare with "ArgumentError".
   */
  override readonly name = "ArgumentError";
  readonly argumentName = "arguments";
  constructor() {
    super(SHARE_POSTER_ARGUMENTS_MESSAGE);
  }
}

/** What "/share_poster" draws: an island, a user with the own island, or one post or feed post. */
export class SharePosterArgs {
  /**
   * Private, so a kind and its fields are paired only by the static factories below.
   */
  private constructor(
    readonly type: SharePosterType,
    readonly fields: {
      readonly island?: DetailIsland;
      readonly dynamic?: DynamicModel;
      readonly user?: UserPersonalModel;
      readonly post?: PostModel;
    },
  ) {}

  get island(): DetailIsland | undefined {
    return this.fields.island;
  }
  get dynamic(): DynamicModel | undefined {
    return this.fields.dynamic;
  }
  get user(): UserPersonalModel | undefined {
    return this.fields.user;
  }
  get post(): PostModel | undefined {
    return this.fields.post;
  }

  static island(island: DetailIsland): SharePosterArgs {
    return new SharePosterArgs(SharePosterType.island, { island });
  }

  /**
   * Shares the "content" kind with content(); only the field that is set tells a post from a
   * dynamic.
   */
  static post(post: PostModel): SharePosterArgs {
    return new SharePosterArgs(SharePosterType.content, { post });
  }

  static content(dynamic: DynamicModel): SharePosterArgs {
    return new SharePosterArgs(SharePosterType.content, { dynamic });
  }

  /**
   * The island is read once, here; assigning another to the user later does not change these args.
   */
  static user(user: UserPersonalModel): SharePosterArgs {
    return new SharePosterArgs(SharePosterType.user, { user, island: user.detailIsland });
  }

  /** Any route argument; anything that is no poster content fails with `SharePosterArgumentError`. */
  static from(value: unknown): SharePosterArgs {
    // Existing args come back as the same instance. The first match wins, so a subclass would have
    // to be tested before its base class. Null, undefined and plain objects with the right fields
    // match nothing and reach the throw.
    if (value instanceof SharePosterArgs) return value;
    if (value instanceof DetailIsland) return SharePosterArgs.island(value);
    if (value instanceof UserPersonalModel) return SharePosterArgs.user(value);
    if (value instanceof PostModel) return SharePosterArgs.post(value);
    if (value instanceof DynamicModel) return SharePosterArgs.content(value);
    throw new SharePosterArgumentError();
  }
}
