/*
 * Draws one lighting channel as a frame with two separate controls: a pressable label that selects
 * the channel and a switch that turns it on or off. It holds no state of its own; `selected` and
 * `isOn` come from the parent, and presses go back through `onPress` and `onToggle`.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { usePalette } from '../../theme/palette';
import { toggleButtonProps } from '../../widgets/accessibility';
import { FittedText } from '../../widgets/FittedText';
import { useSwitchColors } from '../../widgets/switchColors';
import { spacing } from '../../theme/spacing';

/**
 * `memo` compares these props shallowly, so the two callbacks must keep their identity between
 * renders or the button redraws each time.
 */
export interface ChannelButtonProps {
  /** the channel's name as shown: "LOGO", "CHANNEL 1" */
  label: string;
  selected: boolean;
  isOn: boolean;
  /**
   * When false the switch is disabled and dimmed, but the label can still be pressed to select the
   * channel.
   */
  switchEnabled: boolean;
  onPress: () => void;
  /**
   * Takes no value, so the parent works out the new state from its own.
   */
  onToggle: () => void;
}

/**
 * A channel to select, framed in blue while selected, with the switch that lights it. Memoised:
 * moving a colour slider redraws the editor, not its channels.
 */
export const ChannelButton = memo(function ChannelButton({
  label,
  selected,
  isOn,
  switchEnabled,
  onPress,
  onToggle,
}: ChannelButtonProps) {
  const colors = usePalette();
  const switchColors = useSwitchColors();
  const { t } = useTranslation();
  // One tint colours both the frame and the label, so they change together.
  const tint = selected ? colors.accent : colors.textMuted;
  return (
    <View style={[styles.frame, { borderColor: tint }]}>
      <Pressable
        {...toggleButtonProps(selected)}
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.press}
        hitSlop={6}
      >
        <FittedText style={[styles.label, { color: tint }]}>{label}</FittedText>
      </Pressable>
      <View style={!switchEnabled && styles.locked}>
        <Switch
          accessibilityLabel={t('lighting.switchLabel', { channel: label })}
          value={isOn}
          disabled={!switchEnabled}
          aria-disabled={!switchEnabled}
          onValueChange={onToggle}
          {...switchColors}
        />
      </View>
    </View>
  );
});

/**
 * A basis of 45% with growth lets two buttons share a line where the parent wraps.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 4,
    paddingLeft: spacing.smPlus,
    paddingRight: spacing.xsPlus,
    minHeight: 48,
    margin: spacing.xs,
    flexBasis: '45%',
    flexGrow: 1,
  },
  press: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '900', letterSpacing: 1 },
  locked: { opacity: 0.45 },
});
