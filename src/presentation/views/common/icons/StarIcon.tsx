import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
  /** A filled star for a saved route; an outline otherwise. */
  isFilled?: boolean;
}

/** A five-pointed star. */
export function StarIcon({ size = 24, color, isFilled = false }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.8l2.8 5.9 6.4.8-4.7 4.5 1.2 6.4L12 17.3l-5.7 3.1 1.2-6.4-4.7-4.5 6.4-.8z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill={isFilled ? color : 'none'}
      />
    </Svg>
  );
}
