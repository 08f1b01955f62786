import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
  /** Points left instead of right, for right-to-left layouts where "forward" is leftwards. */
  isFlipped?: boolean;
}

/** A forward chevron: one open angle pointing right. */
export function ChevronIcon({ size = 16, color, isFlipped = false }: Props) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      style={isFlipped ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path
        d="M5.5 2.5L11 8L5.5 13.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
