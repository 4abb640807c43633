import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { defaultPalette, highContrastPalette, type Palette } from './colors';

extend([a11yPlugin]);

const contrast = (text: string, under: string) => colord(text).contrast(under);

describe.each([
  ['the default palette', defaultPalette as Palette],
  ['the high-contrast palette', highContrastPalette],
])('%s', (_name, palette) => {
  it('draws text buttons on the background, such as SCENES in the title bar, at 4.5 : 1 or more', () => {
    expect(contrast(palette.accentOnBackground, palette.background)).toBeGreaterThanOrEqual(4.5);
    // and on the darker rows the side menu and the chooser draw on the background
    expect(contrast(palette.accentOnBackground, palette.rowAlternate)).toBeGreaterThanOrEqual(4.5);
  });
});
