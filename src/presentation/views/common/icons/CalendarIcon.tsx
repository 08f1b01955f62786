import Svg, { Path, Rect } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
}

/** A page of a wall calendar: rings on top, a rule under its head and one day marked. */
export function CalendarIcon({ size = 24, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Rect
        x={3.5}
        y={5}
        width={17}
        height={15.5}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M3.5 10H20.5 M8 3V7 M16 3V7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Rect x={13.5} y={13.5} width={4} height={4} rx={0.8} fill={color} />
    </Svg>
  );
}
