import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import type { TavloImageName } from '../theme/images';
import { TavloImage } from '../theme/TavloImage';

export interface RoundIconButtonProps {
  /** A round picture of the registry, such as `LeftRound`. */
  name: TavloImageName;
  /** The accessible name: the picture carries no text. */
  label: string;
  onPress: () => void;
  /** Width and height in points. */
  size?: number;
  tint?: string;
}

/** A pressable round picture, such as the back arrow of a title bar. */
export function RoundIconButton({ name, label, onPress, size = 30, tint }: RoundIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <TavloImage name={name} width={size} height={size} tint={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });

/** The round back arrow at the left of a title bar. */
export function BackArrowButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return <RoundIconButton name="LeftRound" label={t('common.back')} onPress={onPress} />;
}
