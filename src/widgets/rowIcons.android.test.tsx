import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { tavloPNG } from '../theme/images';
import { LoadBarRow } from './LoadBarRow';
import { StatInfoRow } from './StatInfoRow';

// On Android a row's icon is the raster twin, tinted with the colour the screen hands over as `fill`.
describe('row icons on Android', () => {
  it.each([
    [
      'a load row',
      <LoadBarRow key="load" source="Ship" fill="#2c82be" textTitle="37%" progress={0.37} />,
    ],
    ['a value row', <StatInfoRow key="stat" source="Ship" fill="#2c82be" textTitle="1220" />],
  ])('%s tints its raster icon with fill', (_case, row) => {
    render(row);
    const icon = screen.UNSAFE_getByType(Image);
    expect(icon.props.source).toBe(tavloPNG.Ship);
    expect(icon.props.style).toEqual(expect.arrayContaining([{ tintColor: '#2c82be' }]));
  });
});
