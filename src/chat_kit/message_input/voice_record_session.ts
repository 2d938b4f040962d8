/** A point on the screen, in logical pixels. */
export type ScreenPoint = { x: number; y: number };

/** What the voice overlay answers: the recorded file and its whole seconds, or nothing to send. */
export type VoiceRecording = { path: string; duration: number };

/** Presents the app's voice overlay for one held press. */
export type VoiceRecordOverlayPresenter = (session: VoiceRecordSession) => Promise<unknown>;

/**
 * One held press of the voice button, handed from the input bar to the voice overlay: the finger's moves and
 * its release, and whether the system took the press away (a call, the app sent to the background). A move
 * made before the overlay attached is given to it at once.
 */
export class VoiceRecordSession {
  lastPosition: ScreenPoint | null = null;
  isInterrupted = false;
  isReleased = false;
  private _onMove: ((p: ScreenPoint) => void) | null = null;
  private _onRelease: (() => void) | null = null;
  private _onInterrupt: (() => void) | null = null;

  constructor(readonly startPosition: ScreenPoint) {}

  attach(onMove: (p: ScreenPoint) => void, onRelease: () => void, onInterrupt?: () => void): void {
    this._onMove = onMove;
    this._onRelease = onRelease;
    this._onInterrupt = onInterrupt ?? null;
    if (this.lastPosition !== null && !this.isReleased) onMove(this.lastPosition);
  }

  detach(): void {
    this._onMove = null;
    this._onRelease = null;
    this._onInterrupt = null;
  }

  dispatchMove(position: ScreenPoint): void {
    this.lastPosition = position;
    this._onMove?.(position);
  }

  dispatchRelease(): void {
    this.isReleased = true;
    this._onRelease?.();
  }

  /** The overlay drops its recording; the bar sends nothing for an interrupted press. */
  dispatchInterrupted(): void {
    this.isInterrupted = true;
    this._onInterrupt?.();
  }
}

/** The recording an answer names, or none for an answer without a text path and a whole duration. */
export function readVoiceRecording(answer: unknown): VoiceRecording | undefined {
  if (answer === null || typeof answer !== "object") return undefined;
  const a = answer as Record<string, unknown>;
  if (typeof a.path !== "string" || a.path === "") return undefined;
  if (typeof a.duration !== "number" || !Number.isInteger(a.duration) || a.duration < 0) return undefined;
  return { path: a.path, duration: a.duration };
}
