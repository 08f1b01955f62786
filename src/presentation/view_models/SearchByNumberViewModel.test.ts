/*
 * Tests the search by train number against a small in-memory timetable, from typed text to found
 * train. Setting `trainNumber` notifies at once and starts a read of suggestions that answers
 * later, while `getTrainBy` reports the search first and then asks the repository. The tests
 * therefore check notifications and reports right after a call, but wait a tick before looking at
 * suggestions. Each test builds its own model, so no typed text or recorded event carries over.
 */
import type { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { FakeAnalytics } from '../../../test/fakes/fakeServices';
import { memoryRepository, train } from '../testing/memoryRepository';
import { SearchByNumberViewModel } from './SearchByNumberViewModel';

/**
 * "903" is also contained in "1903", so one text matches both trains. That lets the tests tell the
 * first match in file order from a match on the exact number.
 */
const timetable = {
  trains: [
    train('903', [
      ['Cairo', '08:00'],
      ['Banha', '08:40', '08:42'],
      ['Alexandria', '10:45'],
    ]),
    train('1903', [
      ['Giza', '09:00'],
      ['Cairo', '09:30'],
    ]),
  ],
};

function viewModel(options: { analytics?: FakeAnalytics; failWith?: unknown } = {}) {
  const analytics = options.analytics ?? new FakeAnalytics();
  const model = new SearchByNumberViewModel(
    memoryRepository({ ...timetable, failWith: options.failWith }),
    analytics,
  );
  return { model, analytics };
}

describe('SearchByNumberViewModel', () => {
  it('starts empty with the search button off', () => {
    const { model } = viewModel();

    expect(model.trainNumber).toBe('');
    expect(model.shouldActivateSearchButton).toBe(false);
  });

  // The button goes by the raw length of the text, so a single space (length 1) turns it on and
  // only the empty text leaves it off.
  it.each([
    ['a digit', '9', true],
    ['a space', ' ', true],
    ['letters', 'ab', true],
    ['nothing', '', false],
  ])('with %s the search button is %s', (_, text, isActive) => {
    const { model } = viewModel();

    model.trainNumber = text;

    expect(model.shouldActivateSearchButton).toBe(isActive);
  });

  it('notifies on every change of the number, also to the same text', () => {
    const { model } = viewModel();
    const listener = jest.fn();
    model.addListener(listener);

    model.trainNumber = '9';
    model.trainNumber = '9';

    // The setter makes no comparison with the old text, so two assignments give two calls. The
    // count is taken before any suggestion answer can add its own notification.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('opens the first train in file order whose number contains the text, with its whole route', async () => {
    const { model } = viewModel();
    model.trainNumber = '903';

    const found = await model.getTrainBy();

    expect(found.number).toBe('903');
    expect(found.points.map((point) => point.stationName)).toEqual([
      'Cairo',
      'Banha',
      'Alexandria',
    ]);
    // From 08:00 at Cairo to 10:45 at Alexandria, the stop at Banha included.
    expect(found.tripTime).toBe('2 hours 45 minutes');
  });

  it('asks the repository for the travel date it is given, and for today without one', async () => {
    const { model } = viewModel();
    model.trainNumber = '903';
    // The spy has no replacement behaviour, so the real repository still answers and both searches
    // resolve.
    const search = jest.spyOn(model.repository, 'getTrainBy');

    await model.getTrainBy('2027-06-04');
    await model.getTrainBy();

    expect(search.mock.calls).toEqual([
      ['903', '2027-06-04'],
      ['903', undefined],
    ]);
  });

  it('reports every search with the text as typed when it has no digit, before the answer, without notifying', async () => {
    const { model, analytics } = viewModel();
    model.trainNumber = ' x';
    const listener = jest.fn();
    // Added after the text is set, so the setter's own notification is not counted. The suggestion
    // read still pending finds no train, and an empty answer over an empty list does not notify
    // either.
    model.addListener(listener);

    const search = model.getTrainBy();

    // Checked before awaiting anything: `getTrainBy` logs synchronously, ahead of its call to the
    // repository.
    expect(analytics.events).toEqual([{ name: 'searchByNumber', params: { trainNumber: ' x' } }]);
    await expect(search).rejects.toBe('not found');
    expect(listener).not.toHaveBeenCalled();
  });

  // The samples are Arabic-Indic digits, Latin digits between spaces, and Persian digits with a
  // space before and a tab after.
  it.each(['٩٠٣', ' 903 ', ' ۹۰۳\t'])(
    'searches %j as the number 903 and reports it so, keeping the text as typed',
    async (typed) => {
      const { model, analytics } = viewModel();
      model.trainNumber = typed;

      await expect(model.getTrainBy()).resolves.toMatchObject({ number: '903' });

      expect(analytics.events).toEqual([
        { name: 'searchByNumber', params: { trainNumber: '903' } },
      ]);
      expect(model.trainNumber).toBe(typed);
    },
  );

  it('passes an unreadable timetable on unchanged', async () => {
    const broken = new SyntaxError('Unexpected end of JSON input');
    const { model } = viewModel({ failWith: broken });
    // This also starts a suggestion read that fails with the same error. That failure is
    // swallowed, while the one from `getTrainBy` must come through as the very same object.
    model.trainNumber = '9';

    await expect(model.getTrainBy()).rejects.toBe(broken);
  });

  it('searches even when the report fails, at once or later', async () => {
    const analytics = new FakeAnalytics();
    analytics.failWith = new Error('offline');
    const { model } = viewModel({ analytics });
    model.trainNumber = '1903';

    await expect(model.getTrainBy()).resolves.toMatchObject({ number: '1903' });

    // A synchronous throw, unlike a rejected promise, would leave `getTrainBy` before it reached
    // the repository if the logging helper let it out.
    jest.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('invalid event name');
    });
    await expect(model.getTrainBy()).resolves.toMatchObject({ number: '1903' });
  });

  describe('suggestions', () => {
    /** A repository answer held back until the test lets it go. */
    function deferred<T>() {
      let resolve!: (value: T) => void;
      let reject!: (reason: unknown) => void;
      // The executor runs at once, so both functions are assigned before `deferred` returns; the
      // `!` marks above rely on that.
      const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    }
    const numbers = (model: SearchByNumberViewModel) => model.suggestions.map((t) => t.number);

    it('follows the text typed, read as the search reads it, and empties with it', async () => {
      const { model } = viewModel();
      const listener = jest.fn();
      model.addListener(listener);

      model.trainNumber = ' ٩٠٣';
      // `process.nextTick` receives the promise's resolve function as its callback, which gives
      // the pending read time to settle.
      await new Promise(process.nextTick);

      // The exact number comes before the one that merely contains it.
      expect(numbers(model)).toEqual(['903', '1903']);
      // One call for the text and one for the answer.
      expect(listener).toHaveBeenCalledTimes(2);

      model.trainNumber = '';
      // No wait is needed: an empty text clears the list inside the setter without asking the
      // repository.
      expect(numbers(model)).toEqual([]);
    });

    it('shows only the answer for the latest text when an older one comes later', async () => {
      const [nineOhThree, nineteenOhThree] =
        await memoryRepository(timetable).getNumberSuggestions('903');
      const { model } = viewModel();
      const forNine = deferred<TrainPresentationEntity[]>();
      const forNineteen = deferred<TrainPresentationEntity[]>();
      // The held answers are handed out in call order, so "9" gets the first and "19" the second.
      jest
        .spyOn(model.repository, 'getNumberSuggestions')
        .mockReturnValueOnce(forNine.promise)
        .mockReturnValueOnce(forNineteen.promise);

      model.trainNumber = '9';
      model.trainNumber = '19';
      forNineteen.resolve([nineteenOhThree]);
      await new Promise(process.nextTick);
      // This answer belongs to request 1 while the counter stands at 2, so it is dropped.
      // Otherwise the list would turn into 903 and 1903.
      forNine.resolve([nineOhThree, nineteenOhThree]);
      await new Promise(process.nextTick);

      expect(numbers(model)).toEqual(['1903']);
    });

    it('offers nothing, without failing, when the timetable cannot be read', async () => {
      const { model } = viewModel({ failWith: new SyntaxError('Unexpected end of JSON input') });

      model.trainNumber = '9';
      await new Promise(process.nextTick);

      expect(model.suggestions).toEqual([]);
    });

    it('changes nothing and notifies nobody once disposed', async () => {
      const { model } = viewModel();
      const listener = jest.fn();
      model.addListener(listener);
      model.trainNumber = '903';
      listener.mockClear();

      // Disposed while the read is pending. The request counter still matches when the answer
      // comes, so the silence depends on the disposed notifier.
      model.dispose();
      await new Promise(process.nextTick);

      expect(listener).not.toHaveBeenCalled();
    });
  });
});
