import { type ExportFile, exportFailure } from './fileExportTypes';

/** Long enough for the browser to have taken the file before its address is let go. */
const KEEP_URL_MS = 60_000;

// A Blob of a string is UTF-8 without a byte-order mark.
export const exportFile: ExportFile = async (name, text, mimeType) => {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    return { ok: true };
  } catch (error) {
    return exportFailure(error);
  }
};
