/*
 * Renders the title bar bare, with its three slots filled and with the retirement strip, and
 * checks what can be found by role and by text. No safe-area provider is set up, so the bar falls
 * back to a top inset of 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TitleBar } from './TitleBar';
import { en } from '../i18n/catalogues/en';

const RETIREMENT_LINE_1 = en.retired.bannerLine;

const BLOG = 'https://example.com/blog';

describe('TitleBar', () => {
  it('without inputs shows the title "Item", empty sides and no strip', () => {
    render(<TitleBar />);
    // The bare bar's title comes from the catalogue text under `common.untitled`, so this also
    // needs the translations to be loaded.
    expect(screen.getByRole('header', { name: 'Item' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the three slots it is given', () => {
    render(
      <TitleBar
        left={{ content: <Text>L</Text> }}
        body={{ content: <Text>B</Text> }}
        right={{ content: <Text>R</Text> }}
      />,
    );
    expect(['L', 'B', 'R'].map((text) => screen.getByText(text))).toHaveLength(3);
    expect(screen.queryByText('Item')).toBeNull();
  });

  it('draws the retirement strip with its two lines; a press opens the article', () => {
    const opened: string[] = [];
    // The press needs both the link and the handler: without a link the bar never calls
    // `onOpenLink`.
    render(<TitleBar showWarning sunsetBlogLink={BLOG} onOpenLink={(url) => opened.push(url)} />);
    expect(screen.getByText(RETIREMENT_LINE_1)).toBeTruthy();
    expect(screen.getByText('To read more about why, please visit our blog.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RETIREMENT_LINE_1 }));
    expect(opened).toEqual([BLOG]);
  });
});
