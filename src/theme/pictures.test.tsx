import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';
import { Path } from 'react-native-svg';

import { generateIconModules } from '../../scripts/build-icons';
import { PNG_SCALE, pngDir, readIconSources } from '../../scripts/iconSources';
import { brandBlue, iconGrey } from './colors';
import type { IconNode } from './iconTypes';
import { tavloIcons, tavloPNG, tavloUserHeaders } from './images';
import { TavloImage } from './TavloImage';
import { typeScaleFor } from './typeScale';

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
const TAB_KEYS = ['Dash', 'Case', 'Build', 'Settings1'];

function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Every fill and stroke handed to the drawing elements. */
function paints(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string')
    .flatMap((node) => [node.props.fill, node.props.stroke])
    .filter((paint): paint is string => typeof paint === 'string' && paint !== 'none');
}

function countPaths(nodes: IconNode[]): number {
  return nodes.reduce(
    (n, node) => n + (node.tag === 'path' ? 1 : countPaths(node.children ?? [])),
    0,
  );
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
    expect(tavloUserHeaders.Pcheader.source.tintable).toBe(false);
    expect(tavloPNG.Pcheader).toBeDefined();
  });

  it('keeps the colour variants on one drawing', () => {
    expect(tavloIcons.SpecsBrandBlue.source).toBe(tavloIcons.Specs.source);
    expect(tavloIcons.SpecsBrandBlue.color).toBe(brandBlue);
    expect(tavloIcons.wifiGreen.source).toBe(tavloIcons.wifi.source);
    expect(tavloIcons.wifiGreen.color).toBe('#84d984');
    expect(tavloPNG.CaseBrandBlue).toBe(tavloPNG.Case);
  });

  it('has a committed raster twin at the twin scale for every SVG file', () => {
    for (const source of readIconSources()) {
      const [, , w, h] = source.shape.viewBox;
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
  it('draws the vector form on iOS in the picture colour, out of the accessibility tree', () => {
    render(<TavloImage name="SpecsBrandBlue" size={40} tint={iconGrey} testID="pic" />);
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(countPaths(tavloIcons.Specs.source.nodes));
    const box = screen.getByTestId('pic');
    expect(box.props.accessible).toBe(false);
    expect(box.props.style).toEqual(expect.arrayContaining([{ width: 40, height: 40 }]));
    expect(new Set(paints())).toEqual(new Set([brandBlue]));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('tints the vector form when asked, and takes a label', () => {
    render(<TavloImage name="Dash" tint={brandBlue} tintVector accessibilityLabel="gauge" />);
    expect(screen.getByLabelText('gauge').props.accessible).toBe(true);
    expect(new Set(paints())).toEqual(new Set([brandBlue]));
  });

  it('leaves the colours of a multi-colour picture alone', () => {
    render(<TavloImage name="TavloLogo" tint={iconGrey} tintVector />);
    expect(new Set(paints())).toEqual(new Set(['#2c82be', '#FFFFFF']));
  });

  it('keeps the proportions of a wide picture', () => {
    render(<TavloImage name="TavloLogo" size={24} testID="logo" />);
    const [, , w, h] = tavloIcons.TavloLogo.source.viewBox;
    expect(screen.getByTestId('logo').props.style).toEqual(
      expect.arrayContaining([{ width: (24 * w) / h, height: 24 }]),
    );
  });

  describe('on Android', () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });
    afterEach(() => {
      jest.restoreAllMocks();
    });

    it('draws the raster twin tinted with the tint', () => {
      render(<TavloImage name="Ship" size={40} tint={iconGrey} />);
      const image = screen.UNSAFE_getByType(Image);
      expect(image.props.source).toBe(tavloPNG.Ship);
      expect(image.props.accessible).toBe(false);
      expect(image.props.style).toEqual(
        expect.arrayContaining([{ width: 40, height: 40 }, { tintColor: iconGrey }]),
      );
      expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    });

    it('tints an untinted twin with the picture colour', () => {
      render(<TavloImage name="wifiGreen" />);
      expect(screen.UNSAFE_getByType(Image).props.style).toEqual(
        expect.arrayContaining([{ tintColor: '#84d984' }]),
      );
    });
  });
});

describe('typeScaleFor', () => {
  it('gives the larger scale from 411 points on', () => {
    expect(typeScaleFor(411)).toEqual({ title: 24, subtitle: 16, subtitleWidth: 160 });
    expect(typeScaleFor(1024)).toEqual({ title: 24, subtitle: 16, subtitleWidth: 160 });
    expect(typeScaleFor(410)).toEqual({ title: 18, subtitle: 14, subtitleWidth: 110 });
    expect(typeScaleFor(320)).toEqual({ title: 18, subtitle: 14, subtitleWidth: 110 });
  });
});
