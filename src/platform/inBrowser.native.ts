/** A phone build: the phone is never the PC. */
export const IN_BROWSER: boolean = false;
