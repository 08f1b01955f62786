/*
 * Checks how the travel date follows the railway clock, when listeners hear of it, and which days
 * are offered. Each test moves a fake clock by hand and reads the view model again. The loader of
 * the validity counts its calls and can be made to fail once.
 */
import { FakeRailwayClock } from '../../../../test/fakes/fakeServices';

import type { Validity } from './travelDays';
import { TravelDateViewModel } from './TravelDateViewModel';

function setUp(
  now = '2026-12-21T09:05',
  validity: Validity = { validFrom: null, validUntil: null },
) {
  const clock = new FakeRailwayClock(now);
  const loads: number[] = [];
  let failNext = false;
  const viewModel = new TravelDateViewModel(clock, async () => {
    // Counted before the possible failure, so failed reads are included in the totals.
    loads.push(1);
    if (failNext) {
      failNext = false;
      throw new Error('unreadable');
    }
    return validity;
  });
  let notified = 0;
  viewModel.addListener(() => (notified += 1));
  return {
    clock,
    viewModel,
    loads,
    failNextLoad: () => (failNext = true),
    // A function, because a plain number would be copied when the result is taken apart and stay
    // at 0.
    notified: () => notified,
  };
}

describe('the travel date', () => {
  it("is today by the railway's calendar until another day is chosen", () => {
    const { viewModel, notified } = setUp('2026-12-21T23:59');

    expect(viewModel.travelDate).toBe('2026-12-21');
    expect(viewModel.isToday).toBe(true);

    viewModel.choose('2026-12-23');

    expect(viewModel.travelDate).toBe('2026-12-23');
    expect(viewModel.isToday).toBe(false);
    expect(notified()).toBe(1);
  });

  it.each([
    ['yesterday', '2026-12-20'],
    ['today', '2026-12-21'],
    ['no real date', '2026-02-30'],
    ['no date at all', 'tomorrow'],
  ])('chosen as %s is today', (_case, date) => {
    const { viewModel } = setUp();
    // Another day is chosen first, so that today can only come from the second choice replacing
    // it.
    viewModel.choose('2026-12-24');

    viewModel.choose(date);

    expect(viewModel.travelDate).toBe('2026-12-21');
    expect(viewModel.isToday).toBe(true);
  });

  it('returns to today when a new day starts, and says so once', () => {
    const { clock, viewModel, notified } = setUp('2026-12-21T23:50');
    viewModel.choose('2026-12-25');
    // Taken after the choice, which notifies as well; only what the new day adds is counted.
    const before = notified();

    // The 25th is still ahead on the 22nd, so the choice is dropped because the day has turned,
    // not because its date has passed.
    clock.set('2026-12-22T00:00');

    // Read at once, a day that was chosen yesterday is not searched...
    expect(viewModel.travelDate).toBe('2026-12-22');
    // ...and the screens hear of the new day when it is noticed.
    viewModel.refresh();
    viewModel.refresh();
    expect(notified()).toBe(before + 1);
    expect(viewModel.travelDate).toBe('2026-12-22');

    clock.set('2026-12-22T10:00');
    viewModel.refresh();
    expect(notified()).toBe(before + 1);
  });

  it('keeps a choice made after midnight through that day', () => {
    const { clock, viewModel } = setUp('2026-12-21T23:50');
    // The day turns before the choice is made, so the refresh that follows must not take the
    // choice for yesterday's.
    clock.set('2026-12-22T00:10');
    viewModel.choose('2026-12-24');

    viewModel.refresh();
    clock.set('2026-12-22T22:00');

    expect(viewModel.travelDate).toBe('2026-12-24');
  });

  it("offers the days of the timetable from today's, reading its validity once", async () => {
    const { clock, viewModel, loads } = setUp('2026-12-30T08:00', {
      validFrom: '2026-12-01',
      validUntil: '2027-01-02',
    });

    expect(await viewModel.travelDays()).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    // The list is worked out again from the new today, while the validity already read is reused.
    clock.set('2027-01-01T08:00');
    expect(await viewModel.travelDays()).toEqual(['2027-01-01', '2027-01-02']);
    expect(loads).toHaveLength(1);
  });

  it('offers 60 days ahead when the validity cannot be read, and reads it again next time', async () => {
    const { viewModel, loads, failNextLoad } = setUp('2026-12-21T08:00', {
      validFrom: null,
      validUntil: '2026-12-31',
    });
    failNextLoad();

    // Today and 60 days after it make 61. The second call reads the validity successfully, and the
    // 21st to the 31st, both included, are 11 days.
    expect(await viewModel.travelDays()).toHaveLength(61);
    expect(await viewModel.travelDays()).toHaveLength(11);
    expect(loads).toHaveLength(2);
  });
});
