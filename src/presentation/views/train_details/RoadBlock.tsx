import Svg, { Circle, Line } from 'react-native-svg';

import { useTheme } from '@/presentation/theme/ThemeProvider';

import { StataionPosition } from './StataionPosition';

const markerStrokeWidth = 4;
const lineStrokeWidth = 3.5;
const markerCentreY = 12;
const markerRadius = 8;
const stubEndY = 4;
const lineStartY = 22;

const testIDs: Record<StataionPosition, string> = {
  [StataionPosition.start]: 'road-block-start',
  [StataionPosition.middle]: 'road-block-middle',
  [StataionPosition.end]: 'road-block-end',
};

interface Props {
  position: StataionPosition;
  /** The width of the column the marker sits in; the route runs down its middle. */
  width: number;
  height: number;
  /**
   * The parts of the drawing outside the passenger's trip, drawn quieter: the stub from the stop
   * before, the marker, the line on to the next stop.
   */
  muted?: { above?: boolean; marker?: boolean; below?: boolean };
  /** A filled disc whatever the position: where the passenger boards or leaves mid-route. */
  isFilled?: boolean;
}

/**
 * The route marker beside one stop. Each row's line ends at the row's bottom and the next row's
 * stub starts at its top, so rows of equal height stacked without gaps draw one unbroken route.
 * The picture is symmetric about the route, so it needs no mirroring right to left.
 */
export function RoadBlock({ position, width, height, muted = {}, isFilled = false }: Props) {
  // Light and dark keep the same meaning: a line in the text's colour, red stop markers; the
  // route outside the trip in the grey of secondary text.
  const { routeLine, routeMarker, textMuted } = useTheme().colors;
  const lineAbove = muted.above ? textMuted : routeLine;
  const markerColour = muted.marker ? textMuted : routeMarker;
  const lineBelow = muted.below ? textMuted : routeLine;
  const x = width / 2;
  return (
    <Svg testID={testIDs[position]} width={width} height={height} pointerEvents="none">
      {position !== StataionPosition.start ? (
        <Line x1={x} y1={0} x2={x} y2={stubEndY} stroke={lineAbove} strokeWidth={lineStrokeWidth} />
      ) : null}
      {position === StataionPosition.middle && !isFilled ? (
        <Circle
          cx={x}
          cy={markerCentreY}
          r={markerRadius}
          fill="none"
          stroke={markerColour}
          strokeWidth={markerStrokeWidth}
        />
      ) : (
        <Circle cx={x} cy={markerCentreY} r={markerRadius} fill={markerColour} />
      )}
      {position !== StataionPosition.end ? (
        <Line
          x1={x}
          y1={lineStartY}
          x2={x}
          y2={height}
          stroke={lineBelow}
          strokeWidth={lineStrokeWidth}
        />
      ) : null}
    </Svg>
  );
}
