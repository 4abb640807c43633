/*
 * Mounts the layout widgets once per test and then resizes the window under them, so the tests
 * cover the reaction to a change of width as well as the first layout. Widths are picked on both
 * sides of the points where the layout changes, such as 1023 and 1024 for the menu button. The
 * window's size outlasts a test, so it is restored after each one.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithServices } from '../../test/helpers/renderWithServices';
import { resizeWindow, restoreWindow } from '../../test/helpers/resizeWindow';
import { createTestServices } from '../../test/helpers/testServices';
import { CentredColumn } from './CentredColumn';
import { RowColumns } from './RowColumns';
import { TabTitleBar } from './TabTitleBar';
import { en } from '../i18n/catalogues/en';

const OPEN_MENU_LABEL = en.common.openMenu;

afterEach(restoreWindow);

/**
 * Four children are more than the three columns of the widest case, so they cannot all stand in
 * one line.
 */
function Rows() {
  return (
    <RowColumns>
      {['A', 'B', 'C', 'D'].map((text) => (
        <Text key={text}>{text}</Text>
      ))}
    </RowColumns>
  );
}

describe('wide windows', () => {
  it('rows stay bare on a phone and flow in columns from tablet width, following resizes', () => {
    resizeWindow(390);
    renderWithServices(<Rows />, createTestServices());
    expect(screen.queryByTestId('row-columns')).toBeNull();
    expect(screen.getByText('D')).toBeTruthy();

    resizeWindow(1280);
    // The cell is the text's second ancestor in the rendered tree; a wrapper added between them
    // would make this read the wrong node.
    const cell = screen.getByText('A').parent?.parent;
    expect(screen.getByTestId('row-columns')).toBeTruthy();
    // At 1280 there are three columns, each 100 / 3 = 33.33… % wide; at 820 there are two of 50 %.
    expect(cell?.props.style).toEqual({ width: `${100 / 3}%` });

    resizeWindow(820);
    expect(screen.getByText('A').parent?.parent?.props.style).toEqual({ width: '50%' });
    // One below 768, so the columns must be gone again.
    resizeWindow(767);
    expect(screen.queryByTestId('row-columns')).toBeNull();
  });

  it('centres content at most 560 wide from tablet width only', () => {
    resizeWindow(390);
    renderWithServices(
      <CentredColumn>
        <Text>content</Text>
      </CentredColumn>,
      createTestServices(),
    );
    expect(screen.queryByTestId('centred-column')).toBeNull();
    resizeWindow(1024);
    expect(screen.getByTestId('centred-column')).toHaveStyle({
      maxWidth: 560,
      alignSelf: 'center',
    });
  });

  it('centres a form as wide as a dialog from tablet width only', () => {
    resizeWindow(390);
    renderWithServices(
      <CentredColumn form>
        <Text>form</Text>
      </CentredColumn>,
      createTestServices(),
    );
    expect(screen.queryByTestId('centred-column')).toBeNull();
    resizeWindow(768);
    expect(screen.getByTestId('centred-column')).toHaveStyle({
      maxWidth: 420,
      alignSelf: 'center',
    });
  });

  it('drops the menu button beside a standing side menu and brings it back below 1024', () => {
    resizeWindow(1023);
    renderWithServices(
      <TabTitleBar onOpenMenu={() => {}} onOpenLink={() => {}} title="SPECS" />,
      createTestServices(),
    );
    expect(screen.getByRole('button', { name: OPEN_MENU_LABEL })).toBeTruthy();
    resizeWindow(1024);
    expect(screen.queryByRole('button', { name: OPEN_MENU_LABEL })).toBeNull();
    // The title shows that the bar is still drawn, and that only its button went.
    expect(screen.getByRole('header', { name: 'SPECS' })).toBeTruthy();
    resizeWindow(820);
    expect(screen.getByRole('button', { name: OPEN_MENU_LABEL })).toBeTruthy();
  });
});
