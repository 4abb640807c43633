import { type ReactNode, useMemo } from 'react';
import { RowFrame, type RowFrameProps } from './RowFrame';

/** What a kept frame is made of: the row's tap and its icon. */
export type KeptFrameProps = Pick<RowFrameProps, 'onPress' | 'source' | 'fill' | 'imgStyle'>;

/**
 * A row's frame around `body(styles)`, made again only when the tap, the icon or the styles
 * change. `body` is a module-level function of the styles alone, and the values that change
 * with each reading reach it through the row's `rowValues`, so the kept frame is never stale.
 */
export function useKeptFrame<S>(
  { onPress, source, fill, imgStyle }: KeptFrameProps,
  styles: S,
  body: (styles: S) => ReactNode,
) {
  return useMemo(
    () => (
      <RowFrame onPress={onPress} source={source} fill={fill} imgStyle={imgStyle}>
        {body(styles)}
      </RowFrame>
    ),
    [onPress, source, fill, imgStyle, styles, body],
  );
}
