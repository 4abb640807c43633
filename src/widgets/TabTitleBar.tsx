import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../store';
import { themedStyles } from '../theme/palette';
import { useWindowLayout } from '../theme/windowLayout';
import { OpenMenuButton } from './OpenMenuButton';
import { TITLE_GROWTH, TitleBar } from './TitleBar';

export interface TabTitleBarProps {
  /** Toggles the side menu. */
  onOpenMenu: () => void;
  /** A title text, or the element drawn in the middle. */
  title: string | ReactNode;
  right?: ReactNode;
  /** Opens the retirement article from the strip. */
  onOpenLink: (url: string) => void;
}

/**
 * The title bar of the four tabs: the menu button at the left, the title in the middle, and the
 * retirement strip above while the cloud announces the retirement. Beside a standing side menu
 * there is nothing to open, so no menu button.
 */
export function TabTitleBar({ onOpenMenu, title, right, onOpenLink }: TabTitleBarProps) {
  const styles = useStyles();
  const showWarning = useSelector((state: RootState) => state.user.bannerType === 'notification');
  const sunsetBlogLink = useSelector((state: RootState) => state.user.sunsetBlogLink);
  const { sidebarStands } = useWindowLayout();
  return (
    <TitleBar
      left={{ content: sidebarStands ? null : <OpenMenuButton onPress={onOpenMenu} /> }}
      body={{
        content:
          typeof title === 'string' ? (
            <Text
              style={styles.title}
              accessibilityRole="header"
              maxFontSizeMultiplier={TITLE_GROWTH}
            >
              {title}
            </Text>
          ) : (
            title
          ),
      }}
      right={{ content: right ?? null }}
      showWarning={showWarning}
      sunsetBlogLink={sunsetBlogLink}
      onOpenLink={onOpenLink}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  title: { color: colors.onBackground, fontSize: 17, fontWeight: '600', letterSpacing: 1 },
}));
