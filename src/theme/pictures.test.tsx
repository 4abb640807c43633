/*
 * Checks the picture registry against a fixed list of keys, against the SVG sources and against
 * the PNG files on disk, then the size a picture is drawn at and the choice of text scale. The
 * registry tests read the tables built when the images module loads, while the file tests go
 * through the icon build scripts and compare their results with what is stored. An SVG edited
 * without running the generation again therefore fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { generateIconModules } from '../../scripts/build-icons';
import { PNG_SCALE, pngDir, readIconSources } from '../../scripts/iconSources';
import { brandBlue } from './colors';
import { tavloIcons, tavloPNG, tavloUserHeaders } from './images';
import { TavloImage } from './TavloImage';
import { typeScaleFor } from './typeScale';

/**
 * Written out by hand instead of derived from the registry, so a key added, renamed or dropped
 * there fails until this list follows.
 */
const REGISTRY_KEYS = [
  'TavloLogo',
  'TavloLogoNoText',
  'TavloIso',
  'Dashboard',
  'Specs',
  'SpecsBrandBlue',
  'SpecsGray',
  'Alerts',
  'Settings',
  'Ship',
  'Memory',
  'HDD',
  'GPU',
  'Fans',
  'KelvraPump',
  'LeftRound',
  'Down',
  'Download',
  'Upload',
  'wifi',
  'wifiBlue',
  'wifiGreen',
  'wifiWhite',
  'downSave',
  'Case',
  'CaseBrandBlue',
  'Close',
  'ManualStrip',
  'ManualStripWhite',
  'SilentStrip',
  'SilentStripWhite',
  'PerformanceStrip',
  'PerformanceStripWhite',
  'Light',
];
/**
 * `Case` stands in the list above too, which is why the test removes duplicates before it
 * compares.
 */
const TAB_KEYS = ['Dash', 'Case', 'Build', 'Settings1'];

/**
 * Reads the size straight from the header, without decoding the picture: a PNG has 8 signature
 * bytes, then the first chunk's 4-byte length and 4-byte type, so the big-endian width starts at
 * byte 16 and the height at byte 20.
 */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('image registry', () => {
  it('holds every key, each with a vector form, its tints and a raster twin', () => {
    const keys = [...REGISTRY_KEYS, ...TAB_KEYS];
    expect(Object.keys(tavloIcons).sort()).toEqual([...new Set(keys)].sort());
    for (const key of keys) {
      const picture = tavloIcons[key as keyof typeof tavloIcons];
      expect(picture.source.nodes.length).toBeGreaterThan(0);
      expect([picture.fill, picture.fillInactive, picture.fillGrey]).toEqual([
        '#FFFFFF',
        '#2c82be',
        '#999999',
      ]);
      // single-colour drawings need a colour to be drawn in; multi-colour ones keep their own
      expect(picture.color === null).toBe(!picture.source.tintable);
      expect(tavloPNG[key as keyof typeof tavloPNG]).toBeDefined();
    }
    // The header picture lives in a table of its own, so the loop over `tavloIcons` does not reach
    // it.
    expect(tavloUserHeaders.Pcheader.source.tintable).toBe(false);
    expect(tavloPNG.Pcheader).toBeDefined();
  });

  it('keeps the colour variants on one drawing', () => {
    // `toBe` compares identity: both keys name the `Specs` shape, so they must share one object,
    // not two equal ones.
    expect(tavloIcons.SpecsBrandBlue.source).toBe(tavloIcons.Specs.source);
    expect(tavloIcons.SpecsBrandBlue.color).toBe(brandBlue);
    expect(tavloIcons.wifiGreen.source).toBe(tavloIcons.wifi.source);
    expect(tavloIcons.wifiGreen.color).toBe('#84d984');
    expect(tavloPNG.CaseBrandBlue).toBe(tavloPNG.Case);
  });

  it('has a committed raster twin at the twin scale for every SVG file', () => {
    for (const source of readIconSources()) {
      const [, , w, h] = source.shape.viewBox;
      // The name is part of the compared array so that a failure tells which file is off.
      expect([source.name, ...pngSize(join(pngDir, `${source.name}.png`))]).toEqual([
        source.name,
        w * PNG_SCALE,
        h * PNG_SCALE,
      ]);
    }
  });

  it('generated modules match the SVG files', async () => {
    for (const module of await generateIconModules()) {
      expect(readFileSync(module.path, 'utf8')).toBe(module.code);
    }
  });
});

describe('TavloImage', () => {
  it('keeps the proportions of a wide picture', () => {
    render(<TavloImage name="TavloLogo" size={24} testID="logo" />);
    // Height takes the asked size and width follows the viewBox: a drawing twice as wide as high
    // would be 48 by 24.
    const [, , w, h] = tavloIcons.TavloLogo.source.viewBox;
    expect(screen.getByTestId('logo').props.style).toEqual(
      expect.arrayContaining([{ width: (24 * w) / h, height: 24 }]),
    );
  });
});

describe('typeScaleFor', () => {
  it('gives the larger scale from 411 points on', () => {
    expect(typeScaleFor(411)).toEqual({ title: 24, subtitle: 16, subtitleWidth: 160 });
    expect(typeScaleFor(1024)).toEqual({ title: 24, subtitle: 16, subtitleWidth: 160 });
    expect(typeScaleFor(410)).toEqual({ title: 18, subtitle: 14, subtitleWidth: 110 });
    expect(typeScaleFor(320)).toEqual({ title: 18, subtitle: 14, subtitleWidth: 110 });
  });

  it("gives the rows the scale of the system's text size the app starts with", () => {
    // `typeScale` is computed once, on import, so a fresh module copy has to load after the font
    // scale is mocked.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Dimensions, PixelRatio } = require('react-native') as typeof import('react-native');
      const fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { typeScale } = require('./typeScale') as typeof import('./typeScale');
      // A caption may grow to twice its width before it wraps, as its text did.
      const unscaled = typeScaleFor(Dimensions.get('window').width);
      fontScale.mockRestore();
      // Only the caption width doubles, 110 to 220 or 160 to 320; the font sizes stay unscaled.
      expect(typeScale).toEqual({ ...unscaled, subtitleWidth: 2 * unscaled.subtitleWidth });
    });
  });
});
