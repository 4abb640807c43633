/*
 * Runs escape on a queue of one dialog and checks both whether it closes and which button's action
 * ran. In the table, null means the dialog stays open, while an empty list means it closes with no
 * action run.
 */
import type { AlertButton } from './alertTypes';
import { DialogQueue } from './dialogQueue';

describe('Escape on an in-page dialog', () => {
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({
    text,
    style,
    onPress: () => pressed.push(text),
  });

  beforeEach(() => {
    // The buttons of all cases push to this one array, so it is emptied in place.
    pressed.length = 0;
  });

  it.each([
    [
      'a dismissible dialog closes unanswered',
      [button('Cancel', 'cancel'), button('OK')],
      true,
      [],
    ],
    [
      'a confirmation is answered with its cancel button',
      [button('Cancel', 'cancel'), button('OK')],
      false,
      ['Cancel'],
    ],
    ['a notice is answered with its only button', [button('OK')], false, ['OK']],
    ['a choice without a cancel button stays open', [button('Retry'), button('OK')], false, null],
  ])('%s', (_case, buttons, cancelable, answered) => {
    const queue = new DialogQueue();
    queue.show('Title', undefined, buttons, { cancelable });
    // show has queued the dialog synchronously, so current is already set.
    queue.escape(queue.current()!.id);
    if (answered === null) {
      expect(queue.current()?.title).toBe('Title');
      expect(pressed).toEqual([]);
    } else {
      expect(queue.current()).toBeUndefined();
      expect(pressed).toEqual(answered);
    }
  });
});
