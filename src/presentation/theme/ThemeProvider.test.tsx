/*
 * Renders a probe component under `ThemeProvider` and reads back its text and style to check how
 * appearance and text size reach the screens. The system appearance comes from a mocked
 * `useColorScheme`, the text size from a fake source handed to the provider. The probe also notes
 * the style object of each render, so a test can tell whether styles were made again or reused.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeFontScale } from '../../../test/fakes/fakeFontScale';

import { darkPalette, lightPalette } from './palette';
import { createThemedStyles, ThemeProvider, useTheme } from './ThemeProvider';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the other statements and lets its
 * factory refer to outer variables just when their names start that way.
 */
const mockScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Wrapped in a function so that `mockScheme` is looked up at render time, after its `const` has
  // been set.
  default: () => mockScheme(),
}));

const useStyles = createThemedStyles(({ colors, sp }) => ({
  label: { color: colors.text, fontSize: sp(16) },
}));

const made: object[] = [];

function Probe() {
  const { appearance, colors, fontScale, scaled } = useTheme();
  const styles = useStyles();
  made.push(styles);
  return (
    <Text testID="probe" style={styles.label}>
      {`${appearance} ${colors.background} ${fontScale} ${scaled(164)}`}
    </Text>
  );
}

describe('ThemeProvider', () => {
  beforeEach(() => {
    // Emptied in place, as `Probe` pushes to this same array in every test.
    made.length = 0;
  });

  it.each([
    ['light', lightPalette.background],
    ['dark', darkPalette.background],
    [null, lightPalette.background],
  ] as const)('follows the system appearance %s', (scheme, background) => {
    mockScheme.mockReturnValue(scheme);

    render(
      <ThemeProvider fontScale={new FakeFontScale()}>
        <Probe />
      </ThemeProvider>,
    );

    expect(screen.getByTestId('probe')).toHaveTextContent(
      `${scheme ?? 'light'} ${background} 1 164`,
    );
  });

  it('enlarges font sizes itself where the system does not, and follows a change of size', () => {
    const fontScale = new FakeFontScale(1, false);
    render(
      <ThemeProvider appearance="light" fontScale={fontScale}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveStyle({ fontSize: 16 });

    act(() => fontScale.set(2));

    expect(screen.getByTestId('probe')).toHaveStyle({ fontSize: 32 });
    // 164 at scale 2 gives 328; `scaled` grows along with `sp` here.
    expect(screen.getByTestId('probe')).toHaveTextContent('light #F2F2F2 2 328');
  });

  it('leaves font sizes as designed where the system enlarges text, but still scales lengths', () => {
    render(
      <ThemeProvider appearance="dark" fontScale={new FakeFontScale(2, true)}>
        <Probe />
      </ThemeProvider>,
    );

    expect(screen.getByTestId('probe')).toHaveStyle({ fontSize: 16, color: darkPalette.text });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark #121212 2 328');
  });

  it("makes a screen's styles once per theme", () => {
    const fontScale = new FakeFontScale();
    const { rerender } = render(
      <ThemeProvider appearance="light" fontScale={fontScale}>
        <Probe />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider appearance="light" fontScale={fontScale}>
        <Probe />
      </ThemeProvider>,
    );

    // Two entries prove that the second render did happen; identity, not equality, then shows the
    // styles were reused.
    expect(made).toHaveLength(2);
    expect(made[1]).toBe(made[0]);
  });
});
