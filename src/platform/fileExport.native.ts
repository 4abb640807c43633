import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { type ExportFile, exportFailure } from './fileExportTypes';

const UTIS: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

// Written to the cache, which the system may clear: the file only has to outlive the share sheet.
export const exportFile: ExportFile = async (name, text, mimeType) => {
  try {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: name });
    return { ok: true };
  } catch (error) {
    return exportFailure(error);
  }
};
