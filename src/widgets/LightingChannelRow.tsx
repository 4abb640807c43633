import { memo } from 'react';
import { colors } from '../theme/colors';
import type { TypeScale } from '../theme/typeScale';
import { DashboardModeStrip } from './DashboardModeStrip';
import { RowFrame, type RowFrameProps } from './RowFrame';

export interface LightingChannelRowProps extends Omit<
  RowFrameProps,
  'children' | 'accessibilityLabel'
> {
  /** the channel part, in capitals */
  devicePart: string;
  mode: string;
  color?: string;
  /** false: nothing is drawn */
  show?: boolean;
  scale?: TypeScale;
}

/** One lighting channel: its icon and the preview of its mode in its colour. */
export const LightingChannelRow = memo(function LightingChannelRow({
  devicePart,
  mode,
  color = colors.background,
  show = true,
  scale,
  ...frame
}: LightingChannelRowProps) {
  if (!show) return null;
  return (
    <RowFrame {...frame} accessibilityLabel={`${devicePart}, ${mode}`}>
      <DashboardModeStrip
        devicePart={devicePart}
        mode={mode}
        stripColorFixed={color}
        scale={scale}
      />
    </RowFrame>
  );
});
