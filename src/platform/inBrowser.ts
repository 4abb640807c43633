/** The browser build: it may run on the PC itself. */
export const IN_BROWSER: boolean = true;
