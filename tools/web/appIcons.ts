/**
 * The web app's icons in public/icons/, rendered from tools/images/app_icon/ by
 * `npx tsx tools/images/render.ts app_icon`: file name, source drawing, square size in pixels.
 */
export const appIcons: readonly { file: string; source: 'any' | 'maskable'; size: number }[] = [
  { file: 'icon-192.png', source: 'any', size: 192 },
  { file: 'icon-512.png', source: 'any', size: 512 },
  { file: 'maskable-192.png', source: 'maskable', size: 192 },
  { file: 'maskable-512.png', source: 'maskable', size: 512 },
  // iOS rounds the corners itself and wants the colour to the edges, like a maskable icon.
  { file: 'apple-touch-icon.png', source: 'maskable', size: 180 },
  { file: 'favicon-32.png', source: 'any', size: 32 },
];
