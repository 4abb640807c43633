/**
 * The app's colours. `brand` holds the brand's own values; `colors` names what each colour is
 * for. Screens and widgets name a role from `colors`, never a value or a brand name, so that
 * another palette can give every role a new value at once.
 */

/** The brand's colours, as the roles below draw on them. */
export const brand = {
  darkBlue: '#222F40',
  blue: '#2c82be',
  blueMuted: '#86a2be',
  white: '#FFFFFF',
  black: '#424242',
  grey: '#808080',
  greyLight: '#d2d2d2',
  orange: '#ED8908',
  iconGrey: '#999999',
  green: '#84d984',
  placeholderGrey: '#ddd',
  darkerBlue: '#1E2A39',
} as const;

export const defaultPalette = {
  /** Screens, title bars, the tab bar, the side menu and the cooling chooser. */
  background: brand.darkBlue,
  /** Light pages drawn over the background: dashboard rows, editor, load history, dialogs. */
  surface: brand.white,
  /** Spinners, selected and active items, solid buttons, chart lines, links on light pages. */
  accent: brand.blue,
  /** Disabled buttons, the unfilled part of load bars, the Wi-Fi badge of a linked computer. */
  accentMuted: brand.blueMuted,
  /** Text and icons on the background and on the accent. */
  onBackground: brand.white,
  /** Titles on light pages. */
  textStrong: brand.black,
  /** Captions, subtitles, unselected labels. */
  textMuted: brand.grey,
  /** Minimum, maximum and other secondary values on light pages. */
  textFaint: brand.blueMuted,
  /** Text of a disabled button. */
  textDisabled: brand.greyLight,
  /** Lines between rows on the background. */
  divider: brand.black,
  /** Off switch tracks, page dots, unselected mode squares. */
  control: brand.greyLight,
  /** Row icons, and the Wi-Fi badge of a computer that is switched off. */
  icon: brand.iconGrey,
  /** Wi-Fi badge and status of a computer that is switched on. */
  alive: brand.green,
  /** Retirement strip, its link, and the side menu's warning badge. */
  warning: brand.orange,
  /** Slider placeholders and their labels while no channel is selected. */
  placeholder: brand.placeholderGrey,
  /** Every other row of the side menu's computer list, and a pressed row on the background. */
  rowAlternate: brand.darkerBlue,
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
  onBackground: '#FFFFFF',
  textStrong: '#1A1A1A',
  textMuted: '#767676',
  textFaint: '#4A6A8A',
  textDisabled: brand.greyLight,
  divider: '#767676',
  control: '#767676',
  icon: '#767676',
  alive: brand.green,
  warning: '#AD6406',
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
  chartFrame: '#767676',
  chartLabel: '#000000',
  curve: '#1F7A80',
  shadow: '#000000',
};

/** The default palette, for code outside the views; views take theirs from `usePalette`. */
export const colors: Palette = defaultPalette;

export type ColorName = keyof Palette;
