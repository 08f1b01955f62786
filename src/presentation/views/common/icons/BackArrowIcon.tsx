import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
  /** Points right instead of left, for right-to-left layouts. */
  isFlipped?: boolean;
}

/** A left-pointing arrow: a shaft with a two-stroke head. */
export function BackArrowIcon({ size = 24, color, isFlipped = false }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={isFlipped ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path
        d="M20 12H5 M11 5.5L4.5 12L11 18.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
