/*
 * Checks the retired notice with an openUrl that succeeds until a flag makes it throw. The same
 * notice is pressed once in each state, so one render covers both the opened article and the
 * logged failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { createTestServices } from '../../../test/helpers/testServices';
import { SUNSET_BLOG_LINK } from '../../config';
import { AppRetiredScreen } from './AppRetiredScreen';
import { en } from '../../i18n/catalogues/en';

const RETIRED_TEXT = en.retired.text;

describe('AppRetiredScreen', () => {
  it('shows the notice as its only control; a press opens the article, a failure is logged', async () => {
    const opened: string[] = [];
    let fail = false;
    const services = createTestServices({
      openUrl: async (url) => {
        if (fail) throw new Error('no browser');
        opened.push(url);
      },
    });
    const navigator = recordingNavigator();
    renderWithServices(<AppRetiredScreen navigator={navigator} params={{}} />, services);

    expect(screen.getByText(`${RETIRED_TEXT} our blog.`)).toBeTruthy();
    const notice = screen.getByRole('link', { name: `${RETIRED_TEXT} our blog.` });
    // The notice has the link role, so finding no button shows that nothing else can be pressed by
    // that role.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(async () => fireEvent.press(notice));
    fail = true;
    await act(async () => fireEvent.press(notice));

    // One entry after two presses: the failed one threw before recording its address.
    expect(opened).toEqual([SUNSET_BLOG_LINK]);
    expect(services.logLines).toEqual(['error: An error occurred no browser']);
    expect(navigator.calls).toEqual([]);
  });
});
