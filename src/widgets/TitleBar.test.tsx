import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithServices } from '../../test/helpers/renderWithServices';
import { createTestServices } from '../../test/helpers/testServices';
import { RETIREMENT_LINE_1 } from './RetirementBanner';
import { TitleBar } from './TitleBar';

const BLOG = 'https://example.com/blog';

describe('TitleBar', () => {
  it('without inputs shows the title "Item", empty sides and no strip', () => {
    renderWithServices(<TitleBar />, createTestServices());
    expect(screen.getByRole('header', { name: 'Item' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the three slots it is given', () => {
    renderWithServices(
      <TitleBar
        left={{ content: <Text>L</Text> }}
        body={{ content: <Text>B</Text> }}
        right={{ content: <Text>R</Text> }}
      />,
      createTestServices(),
    );
    expect(['L', 'B', 'R'].map((text) => screen.getByText(text))).toHaveLength(3);
    expect(screen.queryByText('Item')).toBeNull();
  });

  it('draws the retirement strip with its two lines; a press opens the article', async () => {
    const opened: string[] = [];
    const services = createTestServices({
      openUrl: async (url) => {
        opened.push(url);
      },
    });
    renderWithServices(<TitleBar showWarning sunsetBlogLink={BLOG} />, services);
    expect(screen.getByText(RETIREMENT_LINE_1)).toBeTruthy();
    expect(screen.getByText('To read more about why, please visit our blog.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETIREMENT_LINE_1 })));
    expect(opened).toEqual([BLOG]);
  });

  it('logs a failure to open the article', async () => {
    const services = createTestServices({
      openUrl: async () => {
        throw new Error('no browser');
      },
    });
    renderWithServices(<TitleBar showWarning sunsetBlogLink={BLOG} />, services);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETIREMENT_LINE_1 })));
    expect(services.logLines).toEqual(['error: An error occurred no browser']);
  });
});
