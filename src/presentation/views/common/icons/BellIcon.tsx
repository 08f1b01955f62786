/*
 * Draws a bell as two vector paths on a 24-unit canvas: the body, whose fill switches between the
 * given colour and none, and the clapper below it, which stays a stroked curve in both states.
 */
import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
  /** Filled once a reminder is set; an outline before. */
  isFilled?: boolean;
}

/** A bell: reminders. */
export function BellIcon({ size = 24, color, isFilled = false }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v4.2L4.8 16v1.2h14.4V16l-1.7-2.8V9A5.5 5.5 0 0 0 12 3.5z"
        fill={isFilled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M9.8 19.3a2.3 2.3 0 0 0 4.4 0" fill="none" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
