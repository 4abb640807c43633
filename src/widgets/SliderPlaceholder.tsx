import { View } from 'react-native';

import { themedStyles } from '../theme/palette';

/** The grey stand-in for a colour slider that cannot be used; it takes no touches. */
export function SliderPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.block} pointerEvents="none" testID="slider-placeholder">
      <View style={styles.bar} />
      <View style={styles.knob} />
    </View>
  );
}

const BAR_TOP = 12;

const useStyles = themedStyles((colors) => ({
  block: { height: 30, justifyContent: 'flex-start' },
  bar: {
    position: 'absolute',
    top: BAR_TOP,
    left: 0,
    right: 0,
    height: 6,
    backgroundColor: colors.placeholder,
  },
  // The knob's top lies 10 above the bar's top.
  knob: {
    position: 'absolute',
    top: BAR_TOP - 10,
    left: 0,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.placeholder,
  },
}));
