/*
 * Checks which trains are offered for a partly typed number, using an in-memory repository over a
 * small timetable. The cases cover a match, an empty text, and a timetable that fails either on
 * loading or because one stop has a malformed time.
 */
import { memoryRepository, train } from '@/presentation/testing/memoryRepository';

describe('TrainsRepository.getNumberSuggestions', () => {
  const timetable = {
    trains: [
      train('393', [
        ['Cairo', '08:00'],
        ['Giza', '08:20'],
        ['Aswan', '20:10'],
      ]),
      train('93', [
        ['Alexandria', '06:00'],
        ['Cairo', '08:30'],
      ]),
      train('930', []),
      train('1093', [
        ['Luxor', '09:00'],
        ['Aswan', '12:00'],
      ]),
    ],
  };

  it('offers the matching trains in order, whole, and never one without stops', async () => {
    const repository = memoryRepository(timetable);
    await repository.ready;

    const offered = await repository.getNumberSuggestions('93');

    // File order would put 393 first; the exact 93 leads instead. 930 also contains 93 but has no
    // stops, so it is left out.
    expect(offered.map((found) => found.number)).toEqual(['93', '393', '1093']);
    expect(offered[1].points.map((point) => point.stationName)).toEqual(['Cairo', 'Giza', 'Aswan']);
    expect(offered[1].tripTime).toBe('12 hours 10 minutes');
  });

  it('offers nothing for an empty text, without reading the timetable', async () => {
    // This source is set to fail, so an empty list shows the failure was never met.
    const repository = memoryRepository({ failWith: new Error('unreadable') });

    await expect(repository.getNumberSuggestions('')).resolves.toEqual([]);
  });

  it('fails as the number search does when the timetable cannot be read', async () => {
    const broken = memoryRepository({
      trains: [
        train('93', [
          ['Cairo', '08:00'],
          ['Giza', '8 am'],
        ]),
      ],
    });
    await broken.ready;

    await expect(broken.getNumberSuggestions('93')).rejects.toThrow();
    // The rejection is the failWith value itself, a plain string not wrapped in an Error.
    await expect(memoryRepository({ failWith: 'no file' }).getNumberSuggestions('9')).rejects.toBe(
      'no file',
    );
  });
});
