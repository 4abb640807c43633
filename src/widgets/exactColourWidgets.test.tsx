/*
 * Drives the hex colour field and the row of quick colours through their events and checks what
 * they report to their owner. The field keeps a draft of what is typed and hands on a colour only
 * on Enter or on leaving; a new `value` from outside replaces that draft. The quick colour row is
 * checked through one shared log, so the order of its callbacks counts as well as their arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HEX_FORMAT_HINT } from '../model/hexColour';
import { HexColourField } from './HexColourField';
import { QuickColourRow } from './QuickColourRow';

/**
 * A function rather than a constant, so that each check reads the field's props as they are after
 * the latest event.
 */
const field = () => screen.getByLabelText('HEX');

describe('HexColourField', () => {
  it('hands on a typed colour as its bytes on Enter and on leaving the field', () => {
    const onColour = jest.fn();
    render(<HexColourField value="#70C1B3" onColour={onColour} />);
    expect(field().props.value).toBe('#70C1B3');
    // The surrounding spaces, the missing "#" and the lower case are all accepted.
    fireEvent.changeText(field(), ' 12ab7f ');
    fireEvent(field(), 'submitEditing');
    // In the short form each digit is doubled: F, 0, A become FF, 00, AA.
    fireEvent.changeText(field(), '#F0A');
    fireEvent(field(), 'blur');
    expect(onColour.mock.calls).toEqual([
      [{ R: 0x12, G: 0xab, B: 0x7f }],
      [{ R: 0xff, G: 0x00, B: 0xaa }],
    ]);
    // leaving the field again without typing hands nothing on
    fireEvent(field(), 'blur');
    expect(onColour).toHaveBeenCalledTimes(2);
  });

  it('keeps a text that is no colour, says how to write one, and changes nothing', () => {
    const onColour = jest.fn();
    render(<HexColourField value="#70C1B3" onColour={onColour} />);
    // Five digits fit neither the three-digit nor the six-digit form. The text must stay in the
    // field, so that the user can correct it instead of typing it again.
    fireEvent.changeText(field(), '#12AB7');
    fireEvent(field(), 'submitEditing');
    expect(onColour).not.toHaveBeenCalled();
    expect(field().props.value).toBe('#12AB7');
    expect(field().props['aria-invalid']).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent(HEX_FORMAT_HINT);
    // put right, the hint goes
    fireEvent.changeText(field(), '#12AB7F');
    fireEvent(field(), 'submitEditing');
    expect(onColour).toHaveBeenCalledWith({ R: 0x12, G: 0xab, B: 0x7f });
    expect(screen.queryByText(HEX_FORMAT_HINT)).toBeNull();
  });

  it('follows a colour set from elsewhere, dropping an unfinished text and its hint', () => {
    const onColour = jest.fn();
    const { rerender } = render(<HexColourField value="#70C1B3" onColour={onColour} />);
    fireEvent.changeText(field(), 'nope');
    fireEvent(field(), 'submitEditing');
    // Only `value` changes here. The refused text and its hint belong to the old colour, so both
    // have to go with it.
    rerender(<HexColourField value="#123456" onColour={onColour} />);
    expect(field().props.value).toBe('#123456');
    expect(screen.queryByText(HEX_FORMAT_HINT)).toBeNull();
  });
});

describe('QuickColourRow', () => {
  function renderRow(colours: string[]) {
    // One list for the three callbacks: separate mocks would not show in which order they ran
    // relative to each other.
    const calls: string[] = [];
    render(
      <QuickColourRow
        colours={colours}
        onApply={(c) => calls.push(`apply ${c}`)}
        onRemove={(c) => calls.push(`remove ${c}`)}
        onAdd={() => calls.push('add')}
      />,
    );
    return calls;
  }

  it('names each swatch by its colour, in order, with the "+" after them', () => {
    renderRow(['#12AB7F', '#FFFFFF']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Quick colour #12AB7F',
      'Quick colour #FFFFFF',
      'Add to quick colours',
    ]);
  });

  it('applies on a tap, asks to remove on a long press or the Remove action, adds on "+"', () => {
    const calls = renderRow(['#12AB7F', '#FFFFFF']);
    const swatch = screen.getByRole('button', { name: 'Quick colour #FFFFFF' });
    expect(swatch.props.accessibilityActions).toContainEqual({ name: 'remove', label: 'Remove' });
    fireEvent.press(swatch);
    fireEvent(swatch, 'longPress');
    fireEvent(swatch, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    // Assistive technology can send `activate` in place of a touch, so it has to apply the colour
    // just as a tap does, and must not be taken for a removal.
    fireEvent(swatch, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent.press(screen.getByRole('button', { name: 'Add to quick colours' }));
    expect(calls).toEqual([
      'apply #FFFFFF',
      'remove #FFFFFF',
      'remove #FFFFFF',
      'apply #FFFFFF',
      'add',
    ]);
  });
});
