import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
}

// The windscreen and the two lamps are holes in the body (even-odd rule), so the icon works on
// any background.
const body =
  'M6 4.5C6 3.1 7.1 2 8.5 2H15.5C16.9 2 18 3.1 18 4.5V15C18 16.7 16.7 18 15 18H9C7.3 18 6 16.7 6 15Z' +
  ' M8 6V10H16V6Z' +
  ' M10.6 14.2A1.3 1.3 0 1 0 8 14.2A1.3 1.3 0 1 0 10.6 14.2Z' +
  ' M16 14.2A1.3 1.3 0 1 0 13.4 14.2A1.3 1.3 0 1 0 16 14.2Z';

/** A train seen from the front: body, windscreen, two lamps and the rails beneath. */
export function TrainIcon({ size = 24, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={body} fill={color} fillRule="evenodd" />
      <Path
        d="M9.5 18L7 22 M14.5 18L17 22 M8.2 20.2H15.8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
