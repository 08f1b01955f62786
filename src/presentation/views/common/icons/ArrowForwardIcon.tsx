import { BackArrowIcon } from './BackArrowIcon';

interface Props {
  size?: number;
  color: string;
  /** Points left instead of right, for right-to-left layouts where "forward" is leftwards. */
  isFlipped?: boolean;
}

/** A right-pointing arrow: the back arrow turned around. */
export function ArrowForwardIcon({ isFlipped = false, ...rest }: Props) {
  return <BackArrowIcon {...rest} isFlipped={!isFlipped} />;
}
