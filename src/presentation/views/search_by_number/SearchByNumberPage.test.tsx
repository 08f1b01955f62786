/*
 * Drives the search screen as a user would, with a real view model over an in-memory timetable and
 * fake services for ads, analytics and the clock. The tests type, press the button, the search key
 * or a suggestion, let promises settle, and then check which dialog, details page or ad is up.
 * Time is faked, so dialogs close only when a test moves the clock. The details page is replaced
 * by a stub that prints what it was given, which keeps these tests about the search and the way to
 * the details.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { ChangeNotifierProvider } from '@/main/state/ChangeNotifierProvider';
import { withTravelDate } from '@/presentation/testing/travelDate';
import { SearchByNumberViewModel } from '@/presentation/view_models/SearchByNumberViewModel';
import { SearchByNumberViewModelContext } from '@/presentation/view_models/SearchByNumberViewModelContext';

import { createFakeServices } from '../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../test/render';
import { messageDisplayMs } from '../common/useSelfClosingDialog';
import { memoryRepository, train, type MemoryTimetable } from '../../testing/memoryRepository';
import { SearchByNumberPage } from './SearchByNumberPage';

// Jest lifts this call above the imports, so the factory may not use them and has to require React
// and Text itself. The stub prints its props as text: the train's number, the travel date, and the
// not-exact notice only when one was passed, so a missing notice can be told from an empty one.
jest.mock('@/presentation/views/train_details/TrainDetailsView', () => {
  const { createElement, Fragment } = require('react');
  const { Text } = require('react-native');
  return {
    TrainDetailsView: ({
      train,
      notExact,
      travelDate,
    }: {
      train: { number: string };
      notExact?: { searched: string; isAnotherTrain: boolean };
      travelDate?: string;
    }) =>
      createElement(
        Fragment,
        null,
        createElement(Text, { testID: 'details' }, `details of ${train.number}`),
        createElement(Text, { testID: 'details-date' }, travelDate),
        notExact
          ? createElement(
              Text,
              { testID: 'details-not-exact' },
              `for ${notExact.searched}${notExact.isAnotherTrain ? ', another train' : ''}`,
            )
          : null,
      ),
  };
});

/**
 * The order matters: 1903 stands before 903 and contains it, so a search for 903 opens 1903. Many
 * tests below rely on that.
 */
const timetable: MemoryTimetable = {
  trains: [
    train('1903', [
      ['Cairo', '08:00'],
      ['Tanta', '09:25'],
    ]),
    train('903', [
      ['Cairo', '10:00'],
      ['Alexandria', '12:45'],
    ]),
  ],
};

/**
 * Opens the screen with its own services and view model, so that no test sees another's state. The
 * view model is returned as well, for tests that spy on it or read the number it keeps.
 */
async function openNumberScreen(
  options: { language?: 'en' | 'ar'; timetable?: MemoryTimetable; typedBefore?: string } = {},
) {
  const services = createFakeServices();
  const viewModel = new SearchByNumberViewModel(
    memoryRepository(options.timetable ?? timetable),
    services.analytics,
  );
  // Must be set before rendering: the page copies the view model's number into its field once,
  // when it is created.
  if (options.typedBefore !== undefined) viewModel.trainNumber = options.typedBefore;
  // The text "home" shares the bottom route with the page, so a test can see that closing the
  // details uncovers that route again.
  const { ui, travelDate } = withTravelDate(
    services.clock,
    <ChangeNotifierProvider context={SearchByNumberViewModelContext} value={viewModel}>
      <Text>home</Text>
      <SearchByNumberPage />
    </ChangeNotifierProvider>,
  );
  const rendered = await renderScreen(ui, { language: options.language, services });
  return { ...rendered, viewModel, travelDate, ads: services.ads };
}

/** Lets the search's promises settle. */
async function settle() {
  // Advancing by zero milliseconds still lets pending promise callbacks run, and act applies the
  // state changes they cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the fake clock on by the given time, running the timers that fall due and the promises
 * between them.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * These helpers look the element up at each call, so they see the latest render rather than one
 * kept from before a change.
 */
const button = () => screen.getByTestId('number-search-button');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('number-field'), text);
/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('SearchByNumberPage', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Fake timers have to be in place before the screen is rendered, or its dialogs would start
    // real ones.
    jest.useFakeTimers();
    // Silences the console and records it too: some tests check what was logged, or that nothing
    // was.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  describe('the form', () => {
    // The expected texts are translations, not the keys the page asks for: the key "invalid number
    // error" reads "Please enter a train number" in English.
    it.each([
      ['en', 'Search by train number', 'Enter train number', 'Please enter a train number'],
      ['ar', 'البحث برقم القطار', 'أدخل رقم القطار', 'من فضلك أدخل رقم القطار'],
    ] as const)(
      'in %s opens empty, with the error line and the button off',
      async (language, title, label, error) => {
        await openNumberScreen({ language });

        expect(screen.getByText(title)).toBeTruthy();
        expect(screen.getByText(label)).toBeTruthy();
        expect(screen.getByTestId('number-field').props.value).toBe('');
        expect(screen.getByTestId('number-error-line')).toHaveTextContent(error);
        expect(button()).toBeDisabled();
      },
    );

    it('follows the number: one character enables, deleting the last disables again', async () => {
      const { viewModel } = await openNumberScreen();

      type('9');
      expect(has('number-error-line')).toBe(false);
      expect(button()).toBeEnabled();
      expect(viewModel.trainNumber).toBe('9');

      type('');
      expect(has('number-error-line')).toBe(true);
      expect(button()).toBeDisabled();
    });

    // Any text that is not empty turns the button on, even a lone space. The %j in the title
    // prints the value in quotes, which makes the space visible.
    it.each([' ', 'abc'])('accepts %j as a number to search for', async (text) => {
      await openNumberScreen();

      type(text);

      expect(button()).toBeEnabled();
    });

    it('offers a keyboard of digits with a search key, which searches like the button', async () => {
      const { services } = await openNumberScreen();
      const field = screen.getByTestId('number-field');

      // Either keyboard passes, because the field picks its own by platform.
      expect(['number-pad', 'numbers-and-punctuation']).toContain(field.props.keyboardType);
      expect(field.props.returnKeyType).toBe('search');

      // Arabic digits with spaces around them are searched as 903: the event below carries the
      // cleaned number, not the text as typed.
      type(' ٩٠٣ ');
      fireEvent(screen.getByTestId('number-field'), 'submitEditing');
      // Checked before settling, while the search still waits for its answer; afterwards the
      // dialog is gone.
      expect(has('busy-dialog')).toBe(true);
      await settle();

      expect(services.analytics.events).toEqual([
        { name: 'searchByNumber', params: { trainNumber: '903' } },
      ]);
      expect(screen.getByTestId('details')).toHaveTextContent('details of 1903');
    });

    // The search key does not go through the disabled button, so the page has to check for itself
    // that a search is allowed. No busy dialog and no event show that none began.
    it('does nothing on the search key while the field is empty', async () => {
      const { services } = await openNumberScreen();

      fireEvent(screen.getByTestId('number-field'), 'submitEditing');
      await settle();

      expect(has('busy-dialog')).toBe(false);
      expect(services.analytics.events).toEqual([]);
    });

    // Setting the number before the screen exists stands for a return to the tab. Field, error
    // line, button and search must all agree on the kept number.
    it('after a tab switch shows the number typed before in the field, and searches that', async () => {
      const { services } = await openNumberScreen({ typedBefore: '903' });

      expect(screen.getByTestId('number-field').props.value).toBe('903');
      expect(has('number-error-line')).toBe(false);
      expect(button()).toBeEnabled();

      fireEvent.press(button());
      await settle();
      expect(services.analytics.events).toEqual([
        { name: 'searchByNumber', params: { trainNumber: '903' } },
      ]);
      expect(screen.getByTestId('details')).toHaveTextContent('details of 1903');
    });
  });

  describe('a train found', () => {
    // No ad load is completed here, so the step that opens the details runs straight away, and the
    // logged warning shows that this path was taken.
    it('with no interstitial ready opens its details at once, with only the home route beneath', async () => {
      const { navigator } = await openNumberScreen();
      type('903');

      fireEvent.press(button());
      expect(has('busy-dialog')).toBe(true);
      await settle();

      expect(screen.getByTestId('details')).toHaveTextContent('details of 1903');
      expect(has('busy-dialog')).toBe(false);
      expect(log).toHaveBeenCalledWith('Warning: attempt to show interstitial before loaded.');
      // A single pop reaches home, which shows that the busy dialog was removed from beneath the
      // details and not just covered.
      act(() => navigator().pop());
      expect(has('details')).toBe(false);
      expect(screen.getByText('home')).toBeTruthy();
    });

    // The search has its answer by now, but the details wait for the ad to close. The busy dialog
    // stays up until then, since opening the details is what removes it.
    it('with an interstitial ready shows it over the busy dialog and opens the details when it is closed', async () => {
      const { ads } = await openNumberScreen();
      act(() => {
        ads.pendingInterstitialLoad().succeed();
      });
      type('903');

      fireEvent.press(button());
      await settle();

      expect(ads.shownInterstitial).not.toBeNull();
      expect(has('busy-dialog')).toBe(true);
      expect(has('details')).toBe(false);

      act(() => ads.dismissShown());

      expect(screen.getByTestId('details')).toHaveTextContent('details of 1903');
      expect(has('busy-dialog')).toBe(false);
    });

    it('opens its details when the interstitial fails to show', async () => {
      const { ads } = await openNumberScreen();
      act(() => {
        ads.pendingInterstitialLoad().succeed();
      });
      // The ad loads but then fails as it is shown. The user must still reach the train, so the
      // failure has to run the same step as a dismissal.
      ads.showFailure = { code: 'internal', message: 'Ad was reused' };
      type('903');

      fireEvent.press(button());
      await settle();

      expect(ads.shows).toHaveLength(1);
      expect(screen.getByTestId('details')).toHaveTextContent('details of 1903');
      expect(has('busy-dialog')).toBe(false);
    });
  });

  describe('on the travel date', () => {
    it('searches on the day chosen and opens the details for that day', async () => {
      const { viewModel, travelDate } = await openNumberScreen();
      // The spy still calls the real method, so the search runs as usual while its argument is
      // recorded.
      const search = jest.spyOn(viewModel, 'getTrainBy');
      act(() => travelDate.choose('2026-12-25'));
      type('903');

      fireEvent.press(button());
      await settle();

      expect(search).toHaveBeenCalledWith('2026-12-25');
      expect(screen.getByTestId('details-date')).toHaveTextContent('2026-12-25');
    });

    it('searches on today once the day chosen has passed', async () => {
      const { viewModel, travelDate, services } = await openNumberScreen();
      const search = jest.spyOn(viewModel, 'getTrainBy');
      act(() => travelDate.choose('2026-12-22'));
      // The clock moves past the chosen day after the choice was made. The page reads the travel
      // date when the search starts, so 22 December has become 23 December by then.
      services.clock.set('2026-12-23T06:00');
      type('903');

      fireEvent.press(button());
      await settle();

      expect(search).toHaveBeenCalledWith('2026-12-23');
    });
  });

  describe('numbers as they are typed', () => {
    // Listed in an order unlike the one expected of the suggestions, so that a list merely left in
    // timetable order would fail. A train given no type is shown as Special; the type Sleep is
    // shown as Sleeper.
    const numbered: MemoryTimetable = {
      trains: [
        train('393', [
          ['Cairo', '08:00'],
          ['Aswan', '20:00'],
        ]),
        train('1903', [
          ['Cairo', '08:00'],
          ['Tanta', '09:25'],
        ]),
        train('93', [
          ['Giza', '07:00'],
          ['Luxor', '16:00'],
        ]),
        train(
          '89',
          [
            ['Giza', '18:30'],
            ['Aswan', '06:28'],
          ],
          'Sleep',
        ),
      ],
    };
    // Reads the spoken labels in the order drawn, and gives an empty list when nothing is offered.
    const offered = () =>
      screen.queryAllByTestId('number-suggestion').map((row) => row.props.accessibilityLabel);

    it('offers the matching trains under the field, best first, named with their ends', async () => {
      await openNumberScreen({ timetable: numbered });

      type('9');
      await settle();

      // The timetable order is 393, 1903, 93, 89. Train 93, the only one that starts with the
      // typed 9, comes first.
      expect(offered()).toEqual([
        'Train 93, Special, Giza to Luxor',
        'Train 89, Sleeper, Giza to Aswan',
        'Train 393, Special, Cairo to Aswan',
        'Train 1903, Special, Cairo to Tanta',
      ]);
      // Text content joins the row's two lines with nothing between them, hence "SleeperGiza".
      expect(screen.getAllByTestId('number-suggestion')[1]).toHaveTextContent(
        '89 - SleeperGiza to Aswan',
      );

      type('93');
      await settle();
      // Only 93 and 393 contain 93; in 1903 a zero stands between the two digits.
      expect(offered()).toHaveLength(2);

      type('');
      await settle();
      expect(has('number-suggestions')).toBe(false);
    });

    it('names them in Arabic', async () => {
      await openNumberScreen({ timetable: numbered, language: 'ar' });

      type('89');
      await settle();

      expect(offered()).toEqual(['القطار 89، نوم، من الجيزة إلى أسوان']);
    });

    // The second row for 93 is train 393. Its train is already known, so no search event may be
    // recorded, yet the ad still comes before the details.
    it('opens the train tapped, after the interstitial step, without a search', async () => {
      const { services, ads } = await openNumberScreen({ timetable: numbered });
      act(() => {
        ads.pendingInterstitialLoad().succeed();
      });
      type('93');
      await settle();

      fireEvent.press(screen.getAllByTestId('number-suggestion')[1]);
      expect(has('details')).toBe(false);
      act(() => ads.dismissShown());

      // The pattern is anchored at both ends so that only the number 393 by itself will match.
      expect(screen.getByTestId('details')).toHaveTextContent(/^details of 393$/);
      expect(services.analytics.events).toEqual([]);
    });

    // Each row gives the typed number, the train opened and the notice. The search takes the first
    // train in timetable order that contains the number, unlike the suggestions, which put the
    // best first. So 93 opens 393, the first entry, although 93 exists and is called another
    // train; 39 also opens 393, but no train is numbered 39, so the notice names only the number.
    it.each([
      ['the number itself', '1903', '1903', undefined],
      [
        'a number another train has, further on in the timetable',
        '93',
        '393',
        'for 93, another train',
      ],
      ['a number no train has', '39', '393', 'for 39'],
      ['a number another train has, one starting with it', '903', '1903', 'for 903, another train'],
    ])(
      'the search button keeps opening the first train containing %s, and says when it is not that number',
      async (_case, typed, opened, notice) => {
        // Train 903 is added at the end, behind 1903, so that 903 exists but is not the first
        // match.
        await openNumberScreen({
          timetable: {
            trains: [
              ...(numbered.trains ?? []),
              train('903', [
                ['Cairo', '10:00'],
                ['Banha', '11:00'],
              ]),
            ],
          },
        });
        type(typed);

        fireEvent.press(button());
        await settle();

        expect(screen.getByTestId('details')).toHaveTextContent(`details of ${opened}`);
        if (notice === undefined) expect(has('details-not-exact')).toBe(false);
        else expect(screen.getByTestId('details-not-exact')).toHaveTextContent(notice);
      },
    );
  });

  describe('a failed search', () => {
    // Both failures end in the same dialog and differ only in the message: one search finds
    // nothing, the other cannot read the timetable at all.
    it.each([
      ['a number no train has', timetable, '777', 'لا يوجد قطار بالرقم المُدخل'],
      [
        'an unreadable timetable',
        { failWith: new SyntaxError('Unexpected token') },
        '903',
        'تعذّرت قراءة جدول المواعيد',
      ],
    ])(
      'for %s says which it was, in a message that closes itself after a few seconds',
      async (_, table, text, message) => {
        const { services, viewModel } = await openNumberScreen({
          language: 'ar',
          timetable: table,
        });
        type(text);

        fireEvent.press(button());
        await settle();

        expect(has('busy-dialog')).toBe(false);
        expect(screen.getByTestId('error-dialog')).toHaveTextContent(message);
        expect(log).toHaveBeenCalledWith('error');
        // The search is recorded even though it failed.
        expect(services.analytics.events).toHaveLength(1);

        // Long enough to be read: at least four seconds.
        expect(messageDisplayMs).toBeGreaterThanOrEqual(4000);
        // One millisecond short of the limit the message must still be there, and the next one
        // closes it, which pins the exact moment.
        await wait(messageDisplayMs - 1);
        expect(has('error-dialog')).toBe(true);
        await wait(1);
        expect(has('error-dialog')).toBe(false);

        // The typed text outlives the failure in both the field and the view model, so the user
        // can correct it and search again.
        expect(screen.getByTestId('number-field').props.value).toBe(text);
        expect(viewModel.trainNumber).toBe(text);
        expect(button()).toBeEnabled();
        expect(has('details')).toBe(false);
      },
    );

    // With D as the display time, the first message is closed at 300 ms and the second opens at D
    // - 700. A leftover timer from the first would fire at D, 700 ms into the second; the second
    // must instead last its own full D.
    it.each(['message-dialog', 'dialog-barrier'])(
      'closes at once on a tap on the %s, and its timer then closes nothing, not even the next one',
      async (target) => {
        await openNumberScreen();
        type('777');
        fireEvent.press(button());
        await settle();

        await wait(300);
        fireEvent.press(screen.getByTestId(target));
        expect(has('error-dialog')).toBe(false);

        await wait(messageDisplayMs - 1000);
        fireEvent.press(button());
        await settle();
        expect(has('error-dialog')).toBe(true);

        await wait(messageDisplayMs - 1);
        expect(has('error-dialog')).toBe(true);
        await wait(1);
        expect(has('error-dialog')).toBe(false);
      },
    );

    it('stays while a screen reader is on, until it is closed', async () => {
      // Asked once, as the message opens.
      jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValueOnce(true);
      await openNumberScreen();
      type('777');
      fireEvent.press(button());
      await settle();

      // A full minute passes without closing the message, so only the tap below can do it.
      await wait(60_000);
      expect(has('error-dialog')).toBe(true);
      fireEvent.press(screen.getByTestId('message-dialog'));
      expect(has('error-dialog')).toBe(false);
    });

    it('cannot be dismissed while busy: a tap outside the busy dialog does nothing', async () => {
      const { viewModel } = await openNumberScreen();
      // Starts as an empty function so that it can be called before the mock is. The mock then
      // puts the promise's reject here, which lets the test choose when the search fails.
      let answer: (value: never) => void = () => undefined;
      jest
        .spyOn(viewModel.repository, 'getTrainBy')
        .mockImplementation(() => new Promise((_, reject) => (answer = reject)));
      type('903');
      fireEvent.press(button());

      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(has('busy-dialog')).toBe(true);

      // Rejecting inside an async act lets the page's catch block run and redraw before the
      // checks.
      await act(async () => answer('not found' as never));
      expect(has('busy-dialog')).toBe(false);
      expect(has('error-dialog')).toBe(true);
    });
  });

  it('an answer or a timer after the screen is gone changes nothing and throws nothing', async () => {
    const { viewModel, unmount } = await openNumberScreen();
    let answer: (value: never) => void = () => undefined;
    jest
      .spyOn(viewModel.repository, 'getTrainBy')
      .mockImplementation(() => new Promise((_, reject) => (answer = reject)));
    type('903');
    fireEvent.press(button());

    // The screen goes while the search is still unanswered, so the rejection below reaches a page
    // that no longer exists.
    unmount();
    await act(async () => answer('not found' as never));
    await wait(2000);

    // The page logs "error" only after it has put up the error message, so a missing log shows
    // that it stopped before that step.
    expect(log).not.toHaveBeenCalledWith('error');
  });

  describe('ads', () => {
    // Builds the screen by hand because the spies must be in place before the first render, when
    // the ads are created.
    it('starts loading the interstitial before creating the banners', async () => {
      const services = createFakeServices();
      const createBanner = jest.spyOn(services.ads, 'createBanner');
      const loadInterstitial = jest.spyOn(services.ads, 'loadInterstitial');
      await renderScreen(
        withTravelDate(
          services.clock,
          <ChangeNotifierProvider
            context={SearchByNumberViewModelContext}
            value={new SearchByNumberViewModel(memoryRepository(timetable))}
          >
            <SearchByNumberPage />
          </ChangeNotifierProvider>,
        ).ui,
        { services },
      );

      expect(loadInterstitial).toHaveBeenCalledTimes(1);
      expect(createBanner).toHaveBeenCalledTimes(2);
      // Jest numbers calls across all mocks in one sequence, so the lower number belongs to the
      // earlier call.
      expect(loadInterstitial.mock.invocationCallOrder[0]).toBeLessThan(
        createBanner.mock.invocationCallOrder[0],
      );
    });

    it('shows the second slot above the first, each only once loaded', async () => {
      const { ads } = await openNumberScreen();
      // The fake lists the banners in the order they were created, which is the reverse of the
      // order they have on the screen.
      const [firstBanner, secondBanner] = ads.banners;
      expect(has('banner-slot-first')).toBe(false);
      expect(has('banner-slot-second')).toBe(false);

      act(() => firstBanner.succeed());
      act(() => secondBanner.succeed());

      // Matches come in the order of the rendered tree, so the list shows which slot is above the
      // other.
      const slots = screen.getAllByTestId(/^banner-slot-/).map((slot) => slot.props.testID);
      expect(slots).toEqual(['banner-slot-second', 'banner-slot-first']);
      expect(screen.getByTestId('banner-slot-second')).toHaveStyle({ height: 72, width: 320 });
      expect(screen.getByTestId('banner-slot-first')).toHaveStyle({ height: 50, width: 320 });
    });

    // One banner fails and the other loads, so that release is checked for both outcomes: a failed
    // banner has to be disposed of as well.
    it('leaves a failed slot empty and releases both banners with the screen', async () => {
      const { ads, unmount } = await openNumberScreen();
      const [firstBanner, secondBanner] = ads.banners;

      act(() => firstBanner.fail());
      act(() => secondBanner.succeed());
      expect(has('banner-slot-first')).toBe(false);
      expect(has('banner-slot-second')).toBe(true);

      unmount();
      expect(ads.isDisposed(secondBanner)).toBe(true);
      expect(ads.isDisposed(firstBanner)).toBe(true);
    });
  });
});
