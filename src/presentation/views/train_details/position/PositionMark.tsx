import Svg, { Circle } from 'react-native-svg';

import type { TrainPosition } from '@/presentation/view_models/position/trainPosition';
import { useTheme } from '@/presentation/theme/ThemeProvider';

/** Where a stop row's marker sits, from the row's top (as the route marker draws it). */
const markerCentreY = 12;
const radius = 7;

interface Props {
  position: TrainPosition | undefined;
  /** The row this mark would be drawn in. */
  index: number;
  width: number;
  height: number;
}

/**
 * The train on the drawn route: over the stop's marker where it stands at a stop, on the line
 * below the stop it last left where it is on the way, as far down as it has come.
 */
export function PositionMark({ position, index, width, height }: Props) {
  const { colors } = useTheme();
  if (position === undefined) return null;
  let y: number;
  if (position.kind === 'at' && position.index === index) {
    y = markerCentreY;
  } else if (position.kind === 'between' && position.from === index) {
    // From just below the marker to just above the row's end, where the next row's begins.
    const top = markerCentreY + 2 * radius;
    const bottom = Math.max(top, height - radius);
    y = top + position.fraction * (bottom - top);
  } else {
    return null;
  }
  return (
    <Svg
      testID="train-position-mark"
      width={width}
      height={height}
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, start: 0 }}
    >
      <Circle
        cx={width / 2}
        cy={y}
        r={radius}
        fill={colors.selection}
        stroke={colors.surface}
        strokeWidth={2}
      />
    </Svg>
  );
}
