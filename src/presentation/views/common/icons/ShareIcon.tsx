/*
 * Draws two lines running from the left dot to the two right ones; the dots are painted after the
 * lines and so cover the lines' ends.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
}

/** Three linked dots, the usual sign for sharing. */
export function ShareIcon({ size = 24, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.2 10.9L15.8 6.6 M8.2 13.1L15.8 17.4" stroke={color} strokeWidth={1.8} />
      <Circle cx={18} cy={5.5} r={2.8} fill={color} />
      <Circle cx={6} cy={12} r={2.8} fill={color} />
      <Circle cx={18} cy={18.5} r={2.8} fill={color} />
    </Svg>
  );
}
