/**
 * The app's colours. The `brand…` constants hold the brand's own values; `colors` names what each colour is
 * for. Screens and widgets name a role from `colors`, never a value or a brand name, so that
 * another palette can give every role a new value at once.
 */

/** The brand's colours, by the names the design gives them; the roles below draw on them. */
export const brandDarkBlue = '#222F40';
export const brandBlue = '#2c82be';
export const brandBlueDisabled = '#86a2be';
export const brandWhite = '#FFFFFF';
export const brandBlack = '#424242';
export const brandGrey = '#808080';
export const brandGreyDisable = '#d2d2d2';
export const retirementOrange = '#ED8908';
export const iconGrey = '#999999';
export const aliveGreen = '#84d984';
export const placeholderGrey = '#ddd';
export const sideMenuEvenRow = '#1E2A39';

export const defaultPalette = {
  /** Screens, title bars, the tab bar, the side menu and the cooling chooser. */
  background: brandDarkBlue,
  /** Light pages drawn over the background: dashboard rows, editor, load history, dialogs. */
  surface: brandWhite,
  /** Spinners, selected and active items, solid buttons, chart lines, links on light pages. */
  accent: brandBlue,
  /** Disabled buttons, the unfilled part of load bars, the Wi-Fi badge of a linked computer. */
  accentMuted: brandBlueDisabled,
  /** Text buttons drawn in the accent's hue on the background, light enough to read there. */
  accentOnBackground: '#5FA8DC',
  /** The fill of a solid button the design does not draw itself, dark enough for white text. */
  accentSolid: '#2775AD',
  /** Text and icons on the background and on the accent. */
  onBackground: brandWhite,
  /** Titles on light pages. */
  textStrong: brandBlack,
  /** Captions, subtitles, unselected labels. */
  textMuted: brandGrey,
  /** Captions and idle field labels on the background the design does not draw itself. */
  textMutedOnBackground: '#A3ACB8',
  /** Minimum, maximum and other secondary values on light pages. */
  textFaint: brandBlueDisabled,
  /** Text of a disabled button. */
  textDisabled: brandGreyDisable,
  /** Lines between rows on the background. */
  divider: brandBlack,
  /** Off switch tracks, page dots, unselected mode squares. */
  control: brandGreyDisable,
  /** Row icons, and the Wi-Fi badge of a computer that is switched off. */
  icon: iconGrey,
  /** Wi-Fi badge and status of a computer that is switched on. */
  alive: aliveGreen,
  /** Retirement strip, its link, and the side menu's warning badge. */
  warning: retirementOrange,
  /** The dashboard's alert strip, under text in `onBackground`. */
  alert: '#C0392B',
  /** Slider placeholders and their labels while no channel is selected. */
  placeholder: placeholderGrey,
  /** Every other row of the side menu's computer list, and a pressed row on the background. */
  rowAlternate: sideMenuEvenRow,
  /** A highlighted row of the cooling chooser. */
  rowHighlighted: '#18212D',
  /** Section headings over the dashboard's light rows. */
  sectionHeader: '#EEEEEE',
  /** What dims the screen behind the open side drawer. */
  drawerOverlay: 'rgba(0,0,0,0.25)',
  /** What dims the screen behind an in-page dialog. */
  dialogBackdrop: 'rgba(0,0,0,0.5)',
  /** What dims the screen behind the cooling chooser. */
  sheetBackdrop: 'rgba(0,0,0,0.55)',
  /** The shade over the side menu's header picture. */
  headerShade: 'rgba(0,0,0,0.6)',
  dialogTitle: '#212121',
  dialogText: '#555555',
  /** A field's line and message when its value is refused. */
  fieldError: '#E5484D',
  /** The message under a refused field on the background, where `fieldError` reads too dark. */
  fieldErrorOnBackground: '#FF8A80',
  /** A field's message when its value is refused, on a light page: darker, to read on white. */
  fieldErrorOnSurface: '#C62828',
  /** The load history chart's frame lines and its axis labels. */
  chartFrame: 'rgba(0,0,0,0.2)',
  chartLabel: '#000000',
  /** The fan curve. */
  curve: '#35A2AA',
  shadow: '#000000',
} as const;

/** Every role with a colour: what another palette must give. */
export type Palette = { readonly [Role in keyof typeof defaultPalette]: string };

/**
 * The palette for readers who ask for more contrast: every text at least 4.5 : 1 on what it is
 * drawn on, icons, bars and lines at least 3 : 1, in the brand's hues where that allows. The
 * background goes to black because several roles are drawn both on it and on the white
 * surfaces, and only on black does one value of such a role clear 4.5 : 1 against both.
 */
export const highContrastPalette: Palette = {
  background: '#000000',
  surface: '#FFFFFF',
  accent: '#2A7BB4',
  accentMuted: '#54799D',
  accentOnBackground: '#5FA8DC',
  accentSolid: '#2A7BB4',
  onBackground: '#FFFFFF',
  textStrong: '#1A1A1A',
  textMuted: '#767676',
  textMutedOnBackground: '#A3ACB8',
  textFaint: '#4A6A8A',
  textDisabled: brandGreyDisable,
  divider: '#767676',
  control: '#767676',
  icon: '#767676',
  alive: aliveGreen,
  warning: '#AD6406',
  alert: '#C0392B',
  placeholder: '#767676',
  rowAlternate: '#000000',
  rowHighlighted: '#1A1A1A',
  sectionHeader: '#FFFFFF',
  drawerOverlay: 'rgba(0,0,0,0.6)',
  dialogBackdrop: 'rgba(0,0,0,0.7)',
  dialogTitle: '#000000',
  dialogText: '#333333',
  sheetBackdrop: 'rgba(0,0,0,0.7)',
  headerShade: 'rgba(0,0,0,0.75)',
  fieldError: '#E5484D',
  fieldErrorOnBackground: '#FF8A80',
  fieldErrorOnSurface: '#C62828',
  chartFrame: '#767676',
  chartLabel: '#000000',
  curve: '#1F7A80',
  shadow: '#000000',
};

/** The default palette, for code outside the views; views take theirs from `usePalette`. */
export const colors: Palette = defaultPalette;

export type ColorName = keyof Palette;
