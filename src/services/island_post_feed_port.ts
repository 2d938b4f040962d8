/**
 * The feed of posts from the user's joined islands, owned by the island tab; it implements this with
 * `app.ports.implement(IslandPostFeedPort, …)`. Until then nothing reloads.
 */
export class IslandPostFeedPort {
  /** Reloads the joined-island feed from its first page, when its controller is registered. */
  updateLoadPostsFun(): void {}
}
