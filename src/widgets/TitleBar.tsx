import { useTranslation } from 'react-i18next';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { themedStyles } from '../theme/palette';
import { FittedText } from './FittedText';
import { RetirementBanner } from './RetirementBanner';
import { spacing } from '../theme/spacing';

export interface TitleBarSlot {
  content: ReactNode;
}

export interface TitleBarProps {
  left?: TitleBarSlot;
  body?: TitleBarSlot;
  right?: TitleBarSlot;
  /** Draws the retirement strip above the bar. */
  showWarning?: boolean;
  /** Address the strip opens in the system browser. */
  sunsetBlogLink?: string;
  /** Opens an address in the system browser. */
  onOpenLink?: (url: string) => void;
}

/** How far a bar title grows with the system's text size: the bar keeps its height. */
export const TITLE_GROWTH = 1.5;

/** A title text in the bar's middle slot, announced as the screen's heading. */
export function TitleBarTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <FittedText
      style={styles.title}
      accessibilityRole="header"
      maxFontSizeMultiplier={TITLE_GROWTH}
    >
      {text}
    </FittedText>
  );
}

const defaultLeft: TitleBarSlot = { content: <Text /> };
/** A bar given no body shows a placeholder title. */
function DefaultTitle() {
  const { t } = useTranslation();
  return <TitleBarTitle text={t('common.untitled')} />;
}
const defaultBody: TitleBarSlot = { content: <DefaultTitle /> };
const defaultRight: TitleBarSlot = { content: <Text /> };

/**
 * The header bar of every titled screen, with the retirement strip above it when asked. The
 * bar's colour also fills the space under the status bar, which draws over the app.
 */
export function TitleBar({
  left = defaultLeft,
  body = defaultBody,
  right = defaultRight,
  showWarning = false,
  sunsetBlogLink,
  onOpenLink,
}: TitleBarProps) {
  const styles = useStyles();
  // Outside a safe-area provider (component tests) there is no inset to keep clear.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const openBlog = () => {
    if (sunsetBlogLink) onOpenLink?.(sunsetBlogLink);
  };
  return (
    <View style={[styles.top, { paddingTop: topInset }]}>
      <StatusBar style="light" />
      {showWarning ? <RetirementBanner onPress={openBlog} /> : null}
      <View style={styles.bar}>
        <View style={[styles.side, styles.left]}>{left.content}</View>
        <View style={styles.body}>{body.content}</View>
        <View style={[styles.side, styles.right]}>{right.content}</View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  top: { backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.smPlus,
    backgroundColor: colors.background,
  },
  // The sides hold an icon or a short word; the title gets the rest, so long ones fit.
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  body: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { color: colors.onBackground, fontSize: 17, fontWeight: '600', letterSpacing: 1 },
}));
