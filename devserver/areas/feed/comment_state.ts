import { areaState, type World } from "../../world";

const MINUTE_MS = 60_000;
/** A post with this many comments or more starts with three replies under its newest comment. */
const REPLIES_FROM = 6;
const SEEDED_REPLIES = 3;

export type Person = { identityId: string; nickname: string; avatar: string };

export type StandinReply = {
  replyId: string;
  author: Person;
  text: string;
  anonymous: boolean;
  atMs: number;
  /** The reply this one answers; absent for an answer to the comment itself. */
  targetReplyId?: string;
};

export type StandinComment = {
  commentId: string;
  author: Person;
  text: string;
  anonymous: boolean;
  atMs: number;
  replies: StandinReply[];
};

/** The demo people who wrote the seeded comments: not accounts anyone signs in with. */
/** The demo people who write the seeded comments. */
export const DEMO_COMMENTERS: readonly Person[] = [
  { identityId: "88000301", nickname: "晨光", avatar: "demo/photo_05.png" },
  { identityId: "88000302", nickname: "跑跑", avatar: "demo/photo_06.png" },
  { identityId: "88000303", nickname: "阿杰", avatar: "demo/photo_07.png" },
  { identityId: "88000304", nickname: "小雨", avatar: "demo/photo_08.png" },
];
const SEEDED_TEXTS = [
  "打卡，今天跑了 5 公里！",
  "收藏了，周末试试。",
  "请问新人可以参加周六的约跑吗？",
  "写得很清楚，谢谢岛主。",
  "膝盖不好的话快走也可以吗？",
  "已经连续打卡第三天了。",
  "江边那条路线早上人真的少。",
  "求一个配速表。",
  "雨天室内拉伸有视频吗？",
  "冲冲冲！",
  "好评，学到了。",
  "同问。",
];

/**
 * Where the seeded count, the author and the seeded replier of a content come from: the area that keeps the
 * content (feed posts, island posts) registers its source, so comments know no content of their own.
 */
export interface CommentContentSource {
  seededCount(world: World, contentId: string): number;
  /** The author told of comments and shown as "AUTHOR"; island posts leave it to the comment routes' own rule. */
  authorId?(world: World, contentId: string): string | undefined;
  /** Who writes the first seeded reply (an island's owner); a demo commenter when none. */
  seededReplier?(contentId: string): Person | undefined;
}

/** By content type ("DYNAMIC", "POST"). */
const _contentSources = new Map<string, CommentContentSource>();

export function registerCommentContentSource(contentType: string, source: CommentContentSource): void {
  _contentSources.set(contentType, source);
}

export function commentSourceOf(key: string): { source: CommentContentSource; id: string } | undefined {
  const at = key.indexOf(":");
  const source = _contentSources.get(key.slice(0, at));
  return source === undefined ? undefined : { source, id: key.slice(at + 1) };
}

/** The comments of every post and feed post of one world, seeded per content when first asked. */
export class CommentState {
  readonly byContent = new Map<string, StandinComment[]>();
  failing = false;
  /** When set, new comments and replies are written at this instant instead of the real time. */
  clockMs: number | null = null;
  private _nextId = 70_001;

  constructor(
    readonly startedAtMs: number,
    private readonly _world?: World,
  ) {}

  nextId(): string {
    return String(this._nextId++);
  }

  now(): number {
    return this.clockMs ?? Date.now();
  }

  of(key: string): StandinComment[] {
    let list = this.byContent.get(key);
    if (!list) {
      list = this._seed(key);
      this.byContent.set(key, list);
    }
    return list;
  }

  /** "identityId>commentId": who likes which comment or reply. */
  readonly likes = new Set<string>();

  /** Likes the comment or takes the like back; whether it is liked now. */
  toggleLike(identityId: string, commentId: string): boolean {
    const key = `${identityId}>${commentId}`;
    if (this.likes.delete(key)) return false;
    this.likes.add(key);
    return true;
  }

  /** How many like the comment or reply. */
  likeCountOf(commentId: string): number {
    let n = 0;
    for (const key of this.likes) if (key.endsWith(`>${commentId}`)) n++;
    return n;
  }

  /** The comment or the comment holding the reply with this id. */
  findAny(id: string): { key: string; comment: StandinComment; reply?: StandinReply } | undefined {
    for (const [key, list] of this.byContent) {
      for (const comment of list) {
        if (comment.commentId === id) return { key, comment };
        const reply = comment.replies.find((r) => r.replyId === id);
        if (reply) return { key, comment, reply };
      }
    }
    return undefined;
  }

  /** Comments and replies together, as the post's comment count. */
  countOf(key: string): number {
    return this.of(key).reduce((n, c) => n + 1 + c.replies.length, 0);
  }

  /** The same count without writing the seeded comments down: a list counts many posts nobody opened. */
  peekCount(key: string): number {
    return this.byContent.has(key) ? this.countOf(key) : this._seededTotal(key);
  }

  private _seededTotal(key: string): number {
    const found = commentSourceOf(key);
    return found && this._world ? found.source.seededCount(this._world, found.id) : 0;
  }

  /** A demo post's seeded count becomes that many comments and replies, older than the world. */
  private _seed(key: string): StandinComment[] {
    const total = this._seededTotal(key);
    const replies = total >= REPLIES_FROM ? SEEDED_REPLIES : 0;
    const list: StandinComment[] = [];
    for (let i = 0; i < total - replies; i++) {
      list.push({
        commentId: this.nextId(),
        author: DEMO_COMMENTERS[i % DEMO_COMMENTERS.length],
        text: SEEDED_TEXTS[i % SEEDED_TEXTS.length],
        anonymous: i === 2,
        atMs: this.startedAtMs - (i + 1) * 7 * MINUTE_MS,
        replies: [],
      });
    }
    const found = commentSourceOf(key);
    const owner = found?.source.seededReplier?.(found.id);
    const first = list[0];
    for (let k = 0; first && k < replies; k++) {
      const author = k === 0 && owner ? owner : DEMO_COMMENTERS[(k + 1) % DEMO_COMMENTERS.length];
      first.replies.push({
        replyId: this.nextId(),
        author,
        text: ["欢迎！慢速组等你。", "我也想去", "+1"][k] ?? "+1",
        anonymous: false,
        atMs: first.atMs + (k + 1) * MINUTE_MS,
        targetReplyId: undefined,
      });
    }
    return list;
  }
}

const COMMENTS = areaState("comment", (world: World): CommentState => new CommentState(Date.now(), world));

export function commentsOf(world: World): CommentState {
  return world.area(COMMENTS);
}

/** The ids of the contents of one type ("POST" or "DYNAMIC") that the user commented on or replied under. */
export function commentedContentIds(world: World, identityId: string, contentType: "POST" | "DYNAMIC"): Set<string> {
  const ids = new Set<string>();
  const prefix = `${contentType}:`;
  for (const [key, list] of commentsOf(world).byContent) {
    if (!key.startsWith(prefix)) continue;
    const wrote = list.some(
      (c) => c.author.identityId === identityId || c.replies.some((x) => x.author.identityId === identityId),
    );
    if (wrote) ids.add(key.slice(prefix.length));
  }
  return ids;
}

/** Island posts are commented as "POST" and liked as "ISLAND_POST": both name the same post. */
export function commentKey(contentType: string, contentId: string): string | undefined {
  if (contentId === "") return undefined;
  if (contentType === "POST" || contentType === "ISLAND_POST") return `POST:${contentId}`;
  if (contentType === "DYNAMIC") return `DYNAMIC:${contentId}`;
  return undefined;
}

/** Comments and replies of any content, for its counters. */
export function contentCommentCount(world: World, contentType: string, contentId: string): number {
  const key = commentKey(contentType, contentId);
  return key === undefined ? 0 : commentsOf(world).peekCount(key);
}

/** Comments and replies of an island post, for its counters. */
export function islandPostCommentCount(world: World, postId: string): number {
  return commentsOf(world).peekCount(`POST:${postId}`);
}
