/**
 * What the host's web view tells the signing page about the partner's page: each address it reaches or changes to,
 * and the hook script put into every page it finishes. On a phone the host's web view does this natively and
 * posts the script's messages on its "SignRedirect" channel; in a browser the frame's own document is read.
 */
export interface PartnerFrameHost {
  /**
   * Watches one partner frame until the returned stop: `onAddress` gets every address the frame reaches after the
   * one it was opened at; `hookScript` goes into every document that finishes loading.
   */
  watch(
    frame: HTMLIFrameElement,
    options: { openedUrl: string; hookScript: string; onAddress: (text: string) => void },
  ): () => void;
}

/** How often the browser looks for an address change that loads nothing (history moves, hash changes). */
const ADDRESS_POLL_MS = 500;

/**
 * The browser's stand-in. A frame's document can be read only on the app's own origin, where the stand-in partner
 * lives; a partner on another origin reports through its own messages alone. The opening address itself is not
 * reported: in a browser the stand-in partner shares the app's origin, which the end rule takes for the return.
 */
class PartnerFrameHostBrowser implements PartnerFrameHost {
  watch(
    frame: HTMLIFrameElement,
    options: { openedUrl: string; hookScript: string; onAddress: (text: string) => void },
  ): () => void {
    const opened = _absolute(options.openedUrl);
    let last = opened;
    const look = () => {
      const href = _frameAddress(frame);
      if (href === undefined || href === last) return;
      last = href;
      if (href !== opened && href !== "about:blank") options.onAddress(href);
    };
    const onLoad = () => {
      look();
      _inject(frame, options.hookScript);
    };
    frame.addEventListener("load", onLoad);
    const timer = setInterval(look, ADDRESS_POLL_MS);
    return () => {
      frame.removeEventListener("load", onLoad);
      clearInterval(timer);
    };
  }
}

function _absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

function _frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined; // another origin: its address is not ours to read
  }
}

function _inject(frame: HTMLIFrameElement, script: string): void {
  try {
    const doc = frame.contentDocument;
    if (!doc?.documentElement) return;
    const el = doc.createElement("script");
    el.textContent = script;
    doc.documentElement.appendChild(el);
  } catch {
    // A page that forbids it: the addresses and the partner's own messages still end the flow.
  }
}

export const partnerFrameHost: PartnerFrameHost = new PartnerFrameHostBrowser();
