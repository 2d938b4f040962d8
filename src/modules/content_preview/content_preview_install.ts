import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { ContentPreviewPort } from "../../services/content_preview_port";

const TAG = "[ContentPreview]";

type Launchers = typeof import("./content_preview_launchers");

// The launchers bring the post detail controller with them: loaded on the first tap, not at start-up.
function _withLaunchers(run: (launchers: Launchers) => void): void {
  import("./content_preview_launchers").then(run, (e: unknown) =>
    console.warn(TAG, "the viewers did not load", e instanceof Error ? e.message : ""),
  );
}

/** Called once by the app at start-up. */
export function installContentPreviewLaunchers(): Disposer {
  return Ports.implement(ContentPreviewPort, {
    openPostImagePreview: (...a) => _withLaunchers((l) => l.openPostImagePreview(...a)),
    openPostVideoPreview: (...a) => _withLaunchers((l) => l.openPostVideoPreview(...a)),
    openDynamicImagePreview: (...a) => _withLaunchers((l) => l.openDynamicImagePreview(...a)),
    openDynamicVideoPreview: (...a) => _withLaunchers((l) => l.openDynamicVideoPreview(...a)),
    openStandalonePostVideoViewer: (url) => _withLaunchers((l) => l.openStandalonePostVideoViewer(url)),
  });
}
