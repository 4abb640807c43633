import { Text } from 'react-native';

import { FITTED_TEXT_MINIMUM_SCALE, type FittedTextProps } from './fittedTextTypes';

/** One line of text that shrinks to fit its room, down to 70 % of its size, before it is cut. */
export function FittedText({ children, ...props }: FittedTextProps) {
  return (
    <Text
      {...props}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={FITTED_TEXT_MINIMUM_SCALE}
    >
      {children}
    </Text>
  );
}
