import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * How wide the window is, in the three steps the screens are drawn for: a phone (as the app has
 * always been drawn), a tablet (rows in columns, centred content) and a desktop-wide window
 * (as a tablet, with the side menu standing open beside the tabs).
 */
export type LayoutClass = 'phone' | 'tablet' | 'desktop';

/** Narrowest window, in points, drawn as a tablet. */
export const TABLET_MIN_WIDTH = 768;
/** Narrowest window, in points, with the side menu standing open. */
export const DESKTOP_MIN_WIDTH = 1024;
/** A column of rows is never narrower than this. */
export const COLUMN_MIN_WIDTH = 340;
/** Widest the editor's and the alerts screen's content grows; it is centred beyond that. */
export const CONTENT_MAX_WIDTH = 560;
/** Widest an in-page dialog grows from tablet width on. */
export const DIALOG_MAX_WIDTH = 420;
/** Widest the sign-in screens' content grows, as wide as a dialog; it is centred beyond that. */
export const FORM_MAX_WIDTH = DIALOG_MAX_WIDTH;
/** Width of the standing side menu; three columns of rows fit beside it at 1280 points. */
export const SIDEBAR_WIDTH = 240;

export interface WindowLayout {
  layoutClass: LayoutClass;
  /** Whether the side menu stands open as a sidebar (no menu buttons, no closing). */
  sidebarStands: boolean;
  /** How many columns the dashboard and specs rows flow in; 1 on a phone. */
  columns: number;
  /** Widest a centred content column may be; undefined on a phone (the full width). */
  contentMaxWidth: number | undefined;
  /** Widest an in-page dialog may be; undefined on a phone (the dialog's own cap). */
  dialogMaxWidth: number | undefined;
  /** Widest the sign-in screens' content may be; undefined on a phone (the full width). */
  formMaxWidth: number | undefined;
}

export function layoutClassFor(width: number): LayoutClass {
  if (width >= DESKTOP_MIN_WIDTH) return 'desktop';
  if (width >= TABLET_MIN_WIDTH) return 'tablet';
  return 'phone';
}

/** The layout of a window `width` points wide. */
export function windowLayoutFor(width: number): WindowLayout {
  const layoutClass = layoutClassFor(width);
  if (layoutClass === 'phone') {
    return {
      layoutClass,
      sidebarStands: false,
      columns: 1,
      contentMaxWidth: undefined,
      dialogMaxWidth: undefined,
      formMaxWidth: undefined,
    };
  }
  const sidebarStands = layoutClass === 'desktop';
  const tabsWidth = width - (sidebarStands ? SIDEBAR_WIDTH : 0);
  return {
    layoutClass,
    sidebarStands,
    columns: Math.max(1, Math.floor(tabsWidth / COLUMN_MIN_WIDTH)),
    contentMaxWidth: CONTENT_MAX_WIDTH,
    dialogMaxWidth: DIALOG_MAX_WIDTH,
    formMaxWidth: FORM_MAX_WIDTH,
  };
}

// The few layouts there are, made once, so that a hook user compares them by identity.
const layouts = new Map<string, WindowLayout>();

function sharedLayoutFor(width: number): WindowLayout {
  const fresh = windowLayoutFor(width);
  const key = `${fresh.layoutClass}:${fresh.columns}`;
  const known = layouts.get(key);
  if (known) return known;
  layouts.set(key, fresh);
  return fresh;
}

/** The layout of the window now, redrawn when the window is resized or the device turned. */
export function useWindowLayout(): WindowLayout {
  return sharedLayoutFor(useWindowDimensions().width);
}

/** The layout of the window now, for code that runs outside a component. */
export function currentWindowLayout(): WindowLayout {
  return sharedLayoutFor(Dimensions.get('window').width);
}
