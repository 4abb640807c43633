/*
 * Presses a button for each of two addresses, one of which the fake browser refuses, and checks
 * that both are tried and that only the refusal reaches the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderWithServices } from '../../test/helpers/renderWithServices';
import { createTestServices } from '../../test/helpers/testServices';
import { useOpenLink } from './useOpenLink';

function OpenButtons({ urls }: { urls: string[] }) {
  const openLink = useOpenLink();
  return urls.map((url) => (
    <Pressable key={url} accessibilityRole="button" onPress={() => openLink(url)}>
      <Text>{url}</Text>
    </Pressable>
  ));
}

describe('useOpenLink', () => {
  it('opens the address, and logs a failure to open it instead of throwing', async () => {
    const opened: string[] = [];
    const services = createTestServices({
      openUrl: async (url) => {
        opened.push(url);
        // Thrown inside an async function, so the hook is given a rejected promise, which is what
        // its catch handles.
        if (url.endsWith('fail')) throw new Error('no browser');
      },
    });
    const urls = ['https://example.com/a', 'https://example.com/fail'];
    renderWithServices(<OpenButtons urls={urls} />, services);
    for (const url of urls) {
      // The async act lets that rejection reach the hook's catch before the log is read.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: url })));
    }
    expect(opened).toEqual(['https://example.com/a', 'https://example.com/fail']);
    expect(services.logLines).toEqual(['error: An error occurred no browser']);
  });
});
