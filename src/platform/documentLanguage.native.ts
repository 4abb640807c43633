/** A phone's screen reader takes each text's language from the system: nothing to say. */
export function setDocumentLanguage(_tag: string): void {}
