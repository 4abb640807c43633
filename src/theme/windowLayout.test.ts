/*
 * Pins the window layout at the widths where its class or column count changes, then sweeps a
 * range of widths for the column minimum.
 */
import { COLUMN_MIN_WIDTH, SIDEBAR_WIDTH, windowLayoutFor } from './windowLayout';

describe('windowLayoutFor', () => {
  // Columns drop from 3 at 1023 to 2 at 1024, because the sidebar takes 240 points: 1024 - 240 =
  // 784, and 784 / 340 rounds down to 2.
  it.each([
    // width, class, sidebar standing, columns
    [320, 'phone', false, 1],
    [390, 'phone', false, 1],
    [767, 'phone', false, 1],
    [768, 'tablet', false, 2],
    [820, 'tablet', false, 2],
    [1023, 'tablet', false, 3],
    [1024, 'desktop', true, 2],
    [1180, 'desktop', true, 2],
    [1280, 'desktop', true, 3],
    [1920, 'desktop', true, 4],
  ] as const)('%i points: %s, sidebar %s, %i columns', (width, layoutClass, sidebar, columns) => {
    const layout = windowLayoutFor(width);
    expect(layout).toMatchObject({ layoutClass, sidebarStands: sidebar, columns });
  });

  it('never makes a column narrower than the minimum beside the standing sidebar', () => {
    // Starts at tablet width, since a phone's single column may be narrower than 340.
    for (let width = 768; width <= 2560; width += 1) {
      const { columns, sidebarStands } = windowLayoutFor(width);
      const rowsWidth = width - (sidebarStands ? SIDEBAR_WIDTH : 0);
      expect(rowsWidth / columns).toBeGreaterThanOrEqual(COLUMN_MIN_WIDTH);
    }
  });

  it('caps content and dialogs from tablet width on only', () => {
    expect(windowLayoutFor(767)).toMatchObject({
      contentMaxWidth: undefined,
      dialogMaxWidth: undefined,
    });
    expect(windowLayoutFor(768)).toMatchObject({ contentMaxWidth: 560, dialogMaxWidth: 420 });
  });
});
