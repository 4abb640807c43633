import { memo } from 'react';
import { colors } from '../theme/colors';
import type { TypeScale } from '../theme/typeScale';
import { rowLabel } from './accessibility';
import { DashboardModeStrip, stripPreviews } from './DashboardModeStrip';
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
    // Named by its texts when it shows them; by what it would show when it previews nothing.
    <RowFrame
      {...frame}
      accessibilityLabel={stripPreviews(mode) ? undefined : rowLabel(devicePart, mode)}
    >
      <DashboardModeStrip
        devicePart={devicePart}
        mode={mode}
        stripColorFixed={color}
        scale={scale}
      />
    </RowFrame>
  );
});
