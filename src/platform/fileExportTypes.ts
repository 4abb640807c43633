/** What became of a file handed to the user: saved or shared, or why not. */
export type ExportOutcome = { ok: true } | { ok: false; reason: string };

/** Hands a text file to the user: a download in a browser, the share sheet on a phone. */
export type ExportFile = (name: string, text: string, mimeType: string) => Promise<ExportOutcome>;

export const exportFailure = (error: unknown): ExportOutcome => ({
  ok: false,
  reason: error instanceof Error ? error.message : String(error),
});
