import Svg, { Path } from 'react-native-svg';

interface Props {
  size?: number;
  color: string;
}

const teeth = 8;
const outer = 10;
const inner = 7.6;

/** The outline of a gear wheel with eight square-ish teeth, built once. */
function gearOutline(): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  // Each tooth spans about 40% of its step at the tip and widens a little towards its root.
  for (let i = 0; i < teeth; i += 1) {
    const middle = i * step;
    const corners: [number, number][] = [
      [inner, middle - step * 0.3],
      [outer, middle - step * 0.19],
      [outer, middle + step * 0.19],
      [inner, middle + step * 0.3],
    ];
    for (const [radius, angle] of corners) {
      const x = 12 + radius * Math.cos(angle);
      const y = 12 + radius * Math.sin(angle);
      points.push(`${points.length === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  // The hub's hole is a second sub-path, cut out by the even-odd rule so the bar shows through.
  const hole = 'M15.2 12A3.2 3.2 0 1 0 8.8 12A3.2 3.2 0 1 0 15.2 12Z';
  return `${points.join(' ')}Z ${hole}`;
}

const outline = gearOutline();

/** The settings icon: a gear wheel with a hole in its hub. */
export function GearIcon({ size = 24, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={outline} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
