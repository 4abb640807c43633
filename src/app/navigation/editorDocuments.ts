import type { LinkDocuments } from '../../live/computerLink';
import { editsCooling, editsLighting } from '../../model/families';

/** How many of the documents an editor of `deviceName` draws from has its link read. */
export type DocumentsRead = 'all' | 'some' | 'none';

const isRead = (document: unknown) =>
  typeof document === 'object' && document !== null && Object.keys(document).length > 0;

/**
 * The editor's pages are settled when it is made: one of a device with lighting and cooling,
 * made while only the cooling document had come, would have no LIGHTING tab.
 */
export function editorDocumentsRead(deviceName: string, documents: LinkDocuments): DocumentsRead {
  const needed: unknown[] = [];
  if (editsLighting(deviceName)) needed.push(documents.lighting);
  if (editsCooling(deviceName)) needed.push(documents.cooling);
  if (needed.length > 0 && needed.every(isRead)) return 'all';
  return isRead(documents.lighting) || isRead(documents.cooling) ? 'some' : 'none';
}
