/*
 * Opens a train's details over a results page, presses share and checks what reaches the fake
 * share service and what toast the passenger sees. The fake's outcome, failWith and isHeld are set
 * after opening and before the press, which lets a test choose a copy, a dismissal, an error or a
 * share still under way. A held share stays pending until answer() is called, and that is how
 * overlapping presses and a closed page are tried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PointPresentationEntity } from '@/presentation/models/PointPresentationEntity';
import { TrainPresentationEntity } from '@/presentation/models/TrainPresentationEntity';

import { createFakeServices } from '../../../../../test/fakes/fakeServices';
import { renderScreen } from '../../../../../test/render';
import { TrainDetailsView } from '../TrainDetailsView';

const stop = (name: string, arriving: string, departing: string) =>
  new PointPresentationEntity(0, 0, arriving, departing, name);
/**
 * The 7:55 AM arrival at the first stop and the 10:50 AM departure from the last never appear in
 * the expected texts, since the summary uses the departure at the start and the arrival at the
 * end.
 */
const train = new TrainPresentationEntity(
  [
    stop('Cairo', '7:55 AM', '8:00 AM'),
    stop('Tanta', '9:25 AM', '9:27 AM'),
    stop('Alexandria', '10:45 AM', '10:50 AM'),
  ],
  '903',
  'Special',
  'Daily',
  '2 hours 45 minutes',
);

/**
 * The details are pushed without an address, so the shared text ends with the stops and carries no
 * link. The results page stays beneath for the test that goes back.
 */
async function openDetails(language: 'en' | 'ar' = 'en') {
  const services = createFakeServices();
  const rendered = await renderScreen(<Text>results</Text>, { language, services });
  act(() => rendered.navigator().push(<TrainDetailsView train={train} />));
  return { ...rendered, share: services.share };
}

async function pressShare() {
  fireEvent.press(screen.getByTestId('share-train'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('sharing a train from its details', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  // Station names, type and labels go through the translator, but times and trip duration are
  // passed on as the record holds them, so the Arabic text keeps "2 hours 45 minutes" in English.
  it.each([
    [
      'en',
      'Share this train',
      '903 Details',
      'Train number: 903\nTrain type: Special\nFrom: Cairo (8:00 AM)\nTo: Alexandria (10:45 AM)\n' +
        'Trip duration: 2 hours 45 minutes\nRuns: Daily\n\nStops:\n• Cairo (8:00 AM)\n' +
        '• Tanta (9:25 AM – 9:27 AM)\n• Alexandria (10:45 AM)',
    ],
    [
      'ar',
      'مشاركة القطار',
      '903 التفاصيل',
      'رقم القطار: 903\nنوع القطار: مميز\nمن: القاهرة (8:00 AM)\nإلى: الإسكندرية (10:45 AM)\n' +
        'مدة الرحلة: 2 hours 45 minutes\nأيام التشغيل: يوميًا\n\nالمحطات:\n• القاهرة (8:00 AM)\n' +
        '• طنطا (9:25 AM – 9:27 AM)\n• الإسكندرية (10:45 AM)',
    ],
  ] as const)('in %s shares the summary in that language', async (language, label, title, text) => {
    const { share } = await openDetails(language);
    expect(screen.getByTestId('share-train').props.accessibilityLabel).toBe(label);

    await pressShare();

    expect(share.shared).toEqual([{ text, title }]);
    // The system showed its own sheet: nothing more to say.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The address only shapes the link: its spaces become %20, while the summary still lists the
  // train's own stops down to Alexandria.
  it.each([
    ['the whole train', { screen: 'train', number: '903' }, 'quvena://trains/903'],
    [
      'the train between two stations',
      { screen: 'train', number: '903', from: 'Cairo', to: 'Kafr El Zayat', date: '2027-01-05' },
      'quvena://trains/903?from=Cairo&to=Kafr%20El%20Zayat&date=2027-01-05',
    ],
  ] as const)('sends the link to %s below the summary', async (_, address, link) => {
    const services = createFakeServices();
    const rendered = await renderScreen(<Text>results</Text>, { services });
    act(() => rendered.navigator().push(<TrainDetailsView train={train} />, address));

    await pressShare();

    const [{ text }] = services.share.shared;
    expect(text).toMatch(/^Train number: 903\n/);
    expect(text.endsWith(`• Alexandria (10:45 AM)\n\n${link}`)).toBe(true);
  });

  it.each([
    ['en', 'Train details copied: paste them where you like'],
    ['ar', 'تم نسخ بيانات القطار، الصقها في أي مكان'],
  ] as const)('in %s confirms a copy to the clipboard', async (language, message) => {
    const { share } = await openDetails(language);
    share.outcome = 'copied';

    await pressShare();

    expect(screen.getByTestId('toast')).toHaveTextContent(message);
  });

  it('says nothing when the sheet is closed without sharing', async () => {
    const { share } = await openDetails();
    share.outcome = 'dismissed';

    await pressShare();

    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('says that it failed when it could neither share nor copy', async () => {
    const { share } = await openDetails();
    share.failWith = new Error('This browser can neither share nor copy text');

    await pressShare();

    expect(screen.getByTestId('toast')).toHaveTextContent('Could not share this train');
    // What debugLog writes reaches the console.log spy, and String(error) supplies the "Error: "
    // prefix.
    expect(log).toHaveBeenCalledWith(
      'share failed: Error: This browser can neither share nor copy text',
    );
  });

  it('opens one share for presses made while one is open, and another after it', async () => {
    const { share } = await openDetails();
    share.isHeld = true;

    await pressShare();
    // The first share is still pending, so isSharing makes this press return before it calls the
    // service.
    await pressShare();
    expect(share.shared).toHaveLength(1);
    // The async act gives the finally handler time to clear isSharing; without that the next press
    // would be ignored.
    await act(async () => share.answer());
    await pressShare();

    expect(share.shared).toHaveLength(2);
  });

  it('a share that ends after the page is closed changes nothing and never throws', async () => {
    const { share, navigator } = await openDetails();
    share.isHeld = true;
    // A copy is the successful outcome that calls onMessage, here for a page that is already gone.
    share.outcome = 'copied';
    await pressShare();

    act(() => navigator().pop());
    await act(async () => share.answer());

    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByText('results')).toBeOnTheScreen();
  });
});
