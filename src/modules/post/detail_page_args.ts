import { Controller } from "../../core/di/controller";
import type { Registry, RegistryType } from "../../core/di/registry";
import type { ShownPostController } from "./shown_post_controller";

/**
 * What one detail page was opened with. It also ends the life of a controller the page took over from a viewer
 * (registered outside the page's route), since the page deletes the instance under its tag when it goes away.
 */
export abstract class DetailPageArgs<A> extends Controller {
  constructor(
    readonly args: A,
    private readonly _releaseAdopted: () => void,
  ) {
    super();
  }

  override onClose(): void {
    this._releaseAdopted();
  }
}

/**
 * Registers the shown post a detail page shows under its tag. A viewer's instance of the post is taken over
 * (`adopt` sees it first). A second detail page of the same post gets its own instance: the lower page keeps its
 * own, which is the registered one again once the upper page has gone. Gives the release of a taken-over
 * instance, which ends it only while it is still the one registered.
 */
export function putShownPost<C extends ShownPostController<object>>(
  registry: Registry,
  type: RegistryType<C>,
  tag: string,
  build: () => C,
  adopt: (existing: C) => void = () => undefined,
): () => void {
  const existing = registry.findInitialized(type, tag);
  let release = () => undefined;
  if (existing !== undefined && !existing.closed && !existing.shownByDetailPage) {
    adopt(existing);
    release = () => {
      if (registry.findInitialized(type, tag) === existing) registry.delete(type, { tag, force: true });
    };
  } else {
    registry.putFresh(type, build, { tag });
  }
  registry.find(type, tag).markShownByDetailPage();
  return release;
}
