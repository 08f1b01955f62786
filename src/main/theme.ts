/** The app's one light theme. */
export const colors = {
  primary: '#FF5722',
  primaryPale: '#FFAB91',
  background: '#F2F2F2',
  waiting: '#FF9800',
  accentRed: '#FF5252',
  blueAccent: '#448AFF',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  divider: '#E0E0E0',
  textSecondary: 'rgba(0,0,0,0.54)',
  toastBackground: 'rgba(33,33,33,0.92)',
  chipBackground: '#FFFFFF',
  chipBorder: '#E0E0E0',
  savedStar: '#FF5722',
} as const;
