/** A host name with a right-to-left override and a bell, 3,000 characters long. */
export const HOSTILE_NAME = `\u202eEVIL\u0007-${'X'.repeat(3000)}`;
/** That name as the app shows it: cleaned, and cut to 40 characters with an ellipsis. */
export const HOSTILE_NAME_SHOWN = `EVIL-${'X'.repeat(34)}…`;
