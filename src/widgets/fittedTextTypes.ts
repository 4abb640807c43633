import type { TextProps } from 'react-native';

export type FittedTextProps = Omit<TextProps, 'numberOfLines' | 'children'> & { children: string };

/** How far a fitted line may shrink before it is cut with an ellipsis. */
export const FITTED_TEXT_MINIMUM_SCALE = 0.7;
