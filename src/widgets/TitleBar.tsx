import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../app/services';
import { describeError } from '../platform/log';
import { RetirementBanner } from './RetirementBanner';

const BAR_COLOR = '#222F40';

export interface TitleBarSlot {
  content: ReactNode;
}

export interface TitleBarProps {
  left?: TitleBarSlot;
  body?: TitleBarSlot;
  right?: TitleBarSlot;
  showWarning?: boolean;
  sunsetBlogLink?: string;
}

const defaultLeft: TitleBarSlot = { content: <Text /> };
const defaultBody: TitleBarSlot = {
  content: <Text style={{ color: '#FFFFFF', fontSize: 17 }}>Item</Text>,
};
const defaultRight: TitleBarSlot = { content: <Text /> };

/** The header bar of every titled screen, with the retirement strip above it when asked. */
export function TitleBar({
  left = defaultLeft,
  body = defaultBody,
  right = defaultRight,
  showWarning = false,
  sunsetBlogLink,
}: TitleBarProps) {
  const { openUrl, log } = useServices();
  const openBlog = () => {
    if (!sunsetBlogLink) return;
    openUrl(sunsetBlogLink).catch((error: unknown) =>
      log.error(`An error occurred ${describeError(error)}`),
    );
  };
  return (
    <View>
      <StatusBar style="light" />
      {showWarning ? <RetirementBanner onPress={openBlog} /> : null}
      <View style={styles.bar} accessibilityRole="header">
        <View style={[styles.side, styles.left]}>{left.content}</View>
        <View style={styles.body}>{body.content}</View>
        <View style={[styles.side, styles.right]}>{right.content}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 10,
    backgroundColor: BAR_COLOR,
  },
  side: { flex: 1.2, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  body: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
});
