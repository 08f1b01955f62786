/**
 * The app's named colours, one palette per appearance. Screens take every colour from here (via
 * `useTheme()` or `createThemedStyles`), never write one of their own, so that dark follows the
 * system setting everywhere and every pair of text and background is checked for contrast in
 * `palette.test.ts`.
 *
 * Names say what a colour is for, not what it looks like: `accent` is the red of times and
 * errors, `textMuted` the grey of secondary text.
 */
export interface Palette {
  /** Behind whole screens. */
  background: string;
  /** Cards, lists, sheets and the bottom bar, over `background`. */
  surface: string;
  /** Dialogs and menus, over the scrim or a surface. */
  surfaceRaised: string;
  /** A pressed row or the selected entry of a menu. */
  surfacePressed: string;
  /** Main text and icons on `background` and the surfaces. */
  text: string;
  /** Secondary text: labels, placeholders, fact values, unselected tabs. */
  textMuted: string;
  /** Thin lines between rows. */
  divider: string;
  /** Outline of an input or an unmarked radio: a control's edge, 3 : 1 at least. */
  controlEdge: string;
  /** The title bar and the main buttons. */
  primary: string;
  /** Text and icons on `primary`. */
  onPrimary: string;
  /** The orange as text or mark on a surface or the background: the selected tab, a radio. */
  primaryOnSurface: string;
  /** A disabled main button (disabled controls need no contrast; they show at half opacity). */
  primaryDisabled: string;
  /** The red of departure and arrival times, errors and the focused field's underline. */
  accent: string;
  /** The number search's disabled button. */
  accentDisabled: string;
  /** The border that marks the chosen language. */
  selection: string;
  /** The strip that counts the results. */
  countStrip: string;
  onCountStrip: string;
  /** A notice over the results list (every train of the day has left), and its text. */
  notice: string;
  onNotice: string;
  /** A short message over the page, and its text. */
  toast: string;
  onToast: string;
  /** The plain box shown while the app starts. */
  waiting: string;
  /** Behind a dialog. */
  scrim: string;
  shadow: string;
  /** The drawn route of the train details: its line and its stop markers. */
  routeLine: string;
  routeMarker: string;
  /** Where a control must draw nothing, e.g. Android's own underline of a text field. */
  none: string;
  /** The toolkit's own error display. */
  errorDisplay: string;
  onErrorDisplay: string;
}

export const lightPalette: Palette = {
  background: '#F2F2F2',
  surface: '#FFFFFF',
  surfaceRaised: '#FFFFFF',
  surfacePressed: '#E8E8E8',
  text: '#000000',
  textMuted: '#6E6E6E',
  divider: '#E0E0E0',
  controlEdge: '#8C8C8C',
  primary: '#DF3500',
  onPrimary: '#FFFFFF',
  primaryOnSurface: '#D13200',
  primaryDisabled: '#FFAB91',
  accent: '#DF0000',
  accentDisabled: '#FF5252',
  selection: '#4188FF',
  countStrip: '#B6B6B6',
  onCountStrip: '#000000',
  notice: '#FFF3E0',
  onNotice: '#000000',
  toast: '#212121',
  onToast: '#FFFFFF',
  waiting: '#FF9800',
  scrim: 'rgba(0,0,0,0.54)',
  shadow: '#000000',
  routeLine: 'rgba(0,0,0,0.867)',
  routeMarker: '#FF5252',
  none: 'transparent',
  errorDisplay: '#B71C1C',
  onErrorDisplay: '#FFFF00',
};

export const darkPalette: Palette = {
  background: '#121212',
  surface: '#1E1E1E',
  surfaceRaised: '#2C2C2C',
  surfacePressed: '#333333',
  text: '#E6E6E6',
  textMuted: '#A8A8A8',
  divider: '#3A3A3A',
  controlEdge: '#8C8C8C',
  primary: '#BF360C',
  onPrimary: '#FFFFFF',
  primaryOnSurface: '#FF7043',
  primaryDisabled: '#8A3A22',
  accent: '#FF6161',
  accentDisabled: '#A33A3A',
  selection: '#448AFF',
  countStrip: '#3A3A3A',
  onCountStrip: '#E6E6E6',
  notice: '#3E2A1E',
  onNotice: '#E6E6E6',
  toast: '#E0E0E0',
  onToast: '#121212',
  waiting: '#B35F00',
  scrim: 'rgba(0,0,0,0.7)',
  shadow: '#000000',
  routeLine: 'rgba(255,255,255,0.8)',
  routeMarker: '#FF5252',
  none: 'transparent',
  errorDisplay: '#7F0000',
  onErrorDisplay: '#FFFF00',
};
