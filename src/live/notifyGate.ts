/**
 * Says, when an episode starts, whether its notification goes out. The episode is drawn and
 * recorded either way.
 */
export interface NotifyGate {
  shouldNotify(): boolean;
}

export const ALWAYS_NOTIFY: NotifyGate = { shouldNotify: () => true };

/** Notifies unless a pause runs now. */
export const notifyUnlessPaused = (pause: { pausedUntil(): number | undefined }): NotifyGate => ({
  shouldNotify: () => pause.pausedUntil() === undefined,
});
