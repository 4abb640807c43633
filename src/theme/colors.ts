/** The app's palette. Screens and widgets name these instead of writing colour values. */

/** Screen and bar background. */
export const brandDarkBlue = '#222F40';
/** Spinners, accents, selected items, unselected tab icons. */
export const brandBlue = '#2c82be';
export const brandBlueDisabled = '#86a2be';
export const brandWhite = '#FFFFFF';
export const brandBlack = '#424242';
export const brandGrey = '#808080';
export const brandGreyDisable = '#d2d2d2';

/** Retirement strip and the link in the retirement notice. */
export const retirementOrange = '#ED8908';
/** Row icons, and the Wi-Fi badge of a computer that is switched off. */
export const iconGrey = '#999999';
/** Wi-Fi badge and status of a computer that is switched on. */
export const aliveGreen = '#84d984';
/** Slider placeholders and their labels while no channel is selected. */
export const placeholderGrey = '#ddd';
/** Darker background of every other row in the side menu's computer list. */
export const sideMenuEvenRow = '#1E2A39';
/** Background of the dashboard's alert strip, under white text; the frame of a refused limit. */
export const alertRed = '#C0392B';
/** A limit field's message, readable on the dark screen background. */
export const alertErrorText = '#FF8A80';
/** What dims the screen behind the open side drawer. */
export const drawerOverlay = 'rgba(0,0,0,0.25)';

export const colors = {
  brandDarkBlue,
  brandBlue,
  brandBlueDisabled,
  brandWhite,
  brandBlack,
  brandGrey,
  brandGreyDisable,
  retirementOrange,
  iconGrey,
  aliveGreen,
  placeholderGrey,
  sideMenuEvenRow,
  drawerOverlay,
  alertRed,
  alertErrorText,
} as const;

export type ColorName = keyof typeof colors;
