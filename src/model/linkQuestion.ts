/** The question both link flows ask before a computer is linked. */
export const LINK_TITLE = 'Link Computer';
export const LINK_MESSAGE = 'Connect to this computer?';
