/*
 * Exercises the travel date row and its chooser together with a real view model, on a fake railway
 * clock and a validity answer that each test can replace. Fake timers drive the promises'
 * follow-up work, the chooser's focus delay and the clock itself. Tests therefore render first,
 * act, and let things settle before they look at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifierProvider } from '@/main/state/ChangeNotifierProvider';
import type { Validity } from '@/presentation/view_models/travel_date/travelDays';
import { TravelDateViewModel } from '@/presentation/view_models/travel_date/TravelDateViewModel';
import { TravelDateViewModelContext } from '@/presentation/view_models/travel_date/TravelDateViewModelContext';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';

import { TravelDateControl } from './TravelDateControl';

/**
 * Renders the control under a view model that shares its clock with the services given to the
 * screen, so both see the same day. By default it is 21 December and the timetable ends on the
 * 31st. The plain "form" text stands for the screen beneath the dialog.
 */
async function openControl(
  options: {
    language?: 'en' | 'ar';
    now?: string;
    validity?: () => Promise<Validity | undefined>;
  } = {},
) {
  const services = createFakeServices({ now: options.now ?? '2026-12-21T09:05' });
  const viewModel = new TravelDateViewModel(
    services.clock,
    options.validity ?? (async () => ({ validFrom: null, validUntil: '2026-12-31' })),
  );
  const rendered = await renderScreen(
    <ChangeNotifierProvider context={TravelDateViewModelContext} value={viewModel}>
      <Text>form</Text>
      <TravelDateControl />
    </ChangeNotifierProvider>,
    { language: options.language, services },
  );
  return { ...rendered, viewModel, clock: services.clock };
}

/**
 * Lets pending promises resolve and passes the chooser's 50 ms focus timer, all inside act so that
 * React applies the updates.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * The press only starts listing the days; the dialog appears once that promise resolves, so the
 * lookup has to wait for settle. It throws if no chooser opened.
 */
async function openChooser() {
  fireEvent.press(screen.getByTestId('travel-date'));
  await settle();
  return screen.getByTestId('travel-date-chooser');
}

beforeEach(() => {
  // Must come before openControl: the fake clock notes Date.now() when it is set and counts on
  // from there, so both readings have to come from the fake time.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the travel date control', () => {
  it.each([
    ['en', 'Today, Monday 21 December', 'Travel date: Today, Monday 21 December'],
    ['ar', 'اليوم، الاثنين 21 ديسمبر', 'تاريخ السفر: اليوم، الاثنين 21 ديسمبر'],
  ] as const)('shows today with its weekday in %s', async (language, text, label) => {
    await openControl({ language });

    expect(screen.getByTestId('travel-date-text')).toHaveTextContent(text);
    expect(screen.getByTestId('travel-date')).toHaveProp('accessibilityLabel', label);
  });

  it('goes by the railway calendar: just after Cairo midnight it is the new day', async () => {
    // The fake clock holds Cairo wall time apart from the device's own date, so the 22nd can only
    // show if the control asks the railway clock.
    await openControl({ now: '2026-12-22T00:05' });

    expect(screen.getByTestId('travel-date-text')).toHaveTextContent('Today, Tuesday 22 December');
  });

  it("offers today, tomorrow and the timetable's days, and shows the one chosen", async () => {
    const { viewModel } = await openControl();
    const chooser = await openChooser();

    const days = within(chooser)
      .getAllByRole('radio')
      .map((row) => row.props.testID);
    // Both ends count: 21 to 31 December is 11 days. The list builds 0 + 12 rows at first, so all
    // of them can be found without scrolling.
    expect(days).toHaveLength(11);
    expect(days[0]).toBe('travel-date-2026-12-21');
    expect(days[10]).toBe('travel-date-2026-12-31');
    expect(screen.getByTestId('travel-date-2026-12-21')).toBeChecked();
    expect(within(chooser).getByText('Tomorrow, Tuesday 22 December')).toBeTruthy();
    expect(within(chooser).getByText('Wednesday 23 December')).toBeTruthy();

    fireEvent.press(screen.getByTestId('travel-date-2026-12-23'));
    await settle();

    expect(screen.queryByTestId('travel-date-chooser')).toBeNull();
    // The choice has to reach the view model, not just the row's text, because the next opening
    // reads its selected day from there.
    expect(viewModel.travelDate).toBe('2026-12-23');
    expect(screen.getByTestId('travel-date-text')).toHaveTextContent('Wednesday 23 December');
    // The chooser opens again on the day chosen.
    await openChooser();
    expect(screen.getByTestId('travel-date-2026-12-23')).toBeChecked();
    expect(screen.getByTestId('travel-date-2026-12-21')).not.toBeChecked();
  });

  it('writes the year of a day in another year', async () => {
    await openControl({
      now: '2026-12-30T10:00',
      // The days offered run from 30 December to 2 January, so they cross into a year other than
      // today's.
      validity: async () => ({ validFrom: null, validUntil: '2027-01-02' }),
    });
    await openChooser();

    expect(screen.getByTestId('travel-date-2027-01-01')).toHaveTextContent('Friday 1 January 2027');
  });

  // The closing actions are functions because their targets don't exist until the chooser is open.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('travel-date-close'))],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closes without a choice by %s', async (_case, close) => {
    const { viewModel } = await openControl();
    await openChooser();

    close();
    await settle();

    expect(screen.queryByTestId('travel-date-chooser')).toBeNull();
    expect(viewModel.travelDate).toBe('2026-12-21');
  });

  it('closes by the back action', async () => {
    const { navigator } = await openControl();
    await openChooser();

    // Pops the navigator directly, as going back would; finding "form" afterwards shows that the
    // screen beneath was not popped too.
    act(() => navigator().pop());
    await settle();

    expect(screen.queryByTestId('travel-date-chooser')).toBeNull();
    expect(screen.getByText('form')).toBeTruthy();
  });

  it('opens one chooser for two quick taps', async () => {
    await openControl();

    // No await stands between the presses, so the second arrives while the days are still being
    // listed and no dialog is open yet.
    fireEvent.press(screen.getByTestId('travel-date'));
    fireEvent.press(screen.getByTestId('travel-date'));
    await settle();

    expect(screen.getAllByTestId('travel-date-chooser')).toHaveLength(1);
  });

  it("returns to today at Cairo's midnight", async () => {
    const { viewModel } = await openControl({ now: '2026-12-21T23:59' });
    // The 24th would still be a valid day after midnight, so its loss below comes from the day
    // turning and not from the date having passed.
    act(() => viewModel.choose('2026-12-24'));
    expect(screen.getByTestId('travel-date-text')).toHaveTextContent('Thursday 24 December');

    await act(async () => {
      // From 23:59:00, 61 seconds lead to 00:00:01 on the 22nd; the fake clock advances with the
      // timers.
      await jest.advanceTimersByTimeAsync(61_000);
    });

    expect(screen.getByTestId('travel-date-text')).toHaveTextContent('Today, Tuesday 22 December');
    expect(viewModel.travelDate).toBe('2026-12-22');
  });

  it('offers 60 days ahead when the timetable information cannot be read', async () => {
    await openControl({
      // The view model has to absorb this failure: if travelDays() rejected, the control would
      // only log it and openChooser would find no dialog.
      validity: async () => {
        throw new SyntaxError('Unexpected token');
      },
    });
    const chooser = await openChooser();

    // A lower bound, since a long list starts with 12 rows (index 0 plus 12) and builds the rest
    // later.
    expect(within(chooser).getAllByRole('radio').length).toBeGreaterThanOrEqual(12);
    expect(screen.getByTestId('travel-date-2026-12-21')).toBeTruthy();
  });
});
