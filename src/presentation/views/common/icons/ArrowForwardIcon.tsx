import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color?: string;
  /** Points left instead of right, for right-to-left layouts where "forward" is leftwards. */
  isFlipped?: boolean;
}

/** A right-pointing arrow: a shaft with a two-stroke head. */
export function ArrowForwardIcon({ size = 24, color = '#FFFFFF', isFlipped = false }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={isFlipped ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path
        d="M4 12H19 M13 5.5L19.5 12L13 18.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
