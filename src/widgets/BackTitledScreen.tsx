import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { themedStyles } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { CentredColumn } from './CentredColumn';
import { BackArrowButton } from './RoundIconButton';
import { TitleBar, TitleBarTitle } from './TitleBar';

/**
 * A screen reached from another one: the title bar with a back arrow and the screen's title over
 * its content, which scrolls in the centred column.
 */
export function BackTitledScreen({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <TitleBar
        left={{ content: <BackArrowButton onPress={onBack} /> }}
        body={{ content: <TitleBarTitle text={title} /> }}
        right={{ content: null }}
      />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <CentredColumn>{children}</CentredColumn>
      </ScrollView>
    </View>
  );
}

/** The pieces such a screen's list is made of, so that every list of them lines up alike. */
export const useBackTitledStyles = themedStyles((colors) => ({
  /** A row of the list, with the line under it. */
  row: {
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  /** A button of its own under the list. */
  buttonRow: { marginTop: spacing.lgPlus, marginHorizontal: spacing.lgPlus },
}));

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  contentInner: { paddingBottom: spacing.xl },
}));
