/*
 * Runs the start-up sequence against fake services: each test builds its own set, swaps in a
 * failure or a hang where it needs one, and then reads what the fakes counted. The error hook
 * keeps its reporter in module state, which outlasts a single run of the set-up. Console errors
 * are mocked around each test, so printed errors can be checked without filling the output.
 */
import { createFakeServices } from '../../test/fakes/fakeServices';
import { setupSDKs } from './setupSDKs';
import { reportToolkitError } from './toolkitErrorHook';

describe('setupSDKs', () => {
  let errorOutput: jest.SpyInstance;
  beforeEach(() => {
    errorOutput = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorOutput.mockRestore());

  it('waits for Firebase core, starts ads and crash collection, and completes with true', async () => {
    const services = createFakeServices();

    await expect(setupSDKs(services)).resolves.toBe(true);

    expect(services.firebase.initializations).toBe(1);
    expect(services.ads.initializations).toBe(1);
    expect(services.crashReporter.collection).toEqual([true]);
  });

  it('fails without starting the rest when Firebase core cannot start', async () => {
    const services = createFakeServices();
    services.firebase.failWith = new Error('no default app');

    await expect(setupSDKs(services)).rejects.toThrow('no default app');

    expect(services.ads.initializations).toBe(0);
    expect(services.crashReporter.collection).toEqual([]);
  });

  it('does not wait for the ads and crash services, and ignores their failures', async () => {
    const services = createFakeServices();
    // This promise never settles, so awaiting ads would hang the test instead of completing with
    // true.
    services.ads.initialize = () => new Promise(() => undefined);
    services.crashReporter.setCollectionEnabled = () => Promise.reject(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await expect(setupSDKs(services)).resolves.toBe(true);
    // Gives the detached catch handler another microtask turn before its log line is checked.
    await Promise.resolve();

    expect(log).toHaveBeenCalledWith('Crashlytics: Error: offline');
    log.mockRestore();
  });

  it('prints a toolkit error, then records it with the reporter of the latest run only', async () => {
    const first = createFakeServices();
    const second = createFakeServices();
    await setupSDKs(first);
    // Replaces the reporter that the first run installed, so the error below reaches the second
    // fake alone.
    await setupSDKs(second);
    const error = new Error('render failed');

    reportToolkitError(error, '\n    in TrainCard');

    expect(errorOutput).toHaveBeenCalledWith(error, '\n    in TrainCard');
    expect(first.crashReporter.errors).toEqual([]);
    expect(second.crashReporter.errors).toEqual([{ error, context: '\n    in TrainCard' }]);
  });
});
