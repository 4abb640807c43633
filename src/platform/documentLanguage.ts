/** Says the page's language to the browser and its screen reader (`<html lang>`). */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
