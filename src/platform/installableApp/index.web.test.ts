/*
 * Tests how a failed service worker registration is reported, using a fake navigator and document
 * in place of a browser. Each test chooses what `register` answers, starts the app and compares
 * the one log line about the service worker. The globals are replaced per test and put back
 * afterwards.
 */
import { createInstallableApp } from './index.web';

type Register = (scriptUrl: string) => Promise<unknown>;

/** A browser whose service worker container answers `register` as told. */
function fakeBrowser(register: Register) {
  // Without a controller the page counts as one that no service worker serves yet.
  const container = {
    controller: null,
    register: jest.fn(register),
    getRegistration: jest.fn(async () => undefined),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { serviceWorker: container },
  });
  // A page already loaded, so that registering need not wait for a load event.
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { readyState: 'complete' },
  });
  return container;
}

/**
 * Read before any test replaces the globals; undefined means the global did not exist.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');

afterEach(() => {
  jest.restoreAllMocks();
  for (const [name, descriptor] of [
    ['navigator', originalNavigator],
    ['document', originalDocument],
  ] as const) {
    // A global that was missing before is deleted, not left behind as undefined.
    if (descriptor) {
      Object.defineProperty(globalThis, name, descriptor);
    } else {
      delete (globalThis as Record<string, unknown>)[name];
    }
  }
});

/** Starts the app and waits for the line that tells how registering went. */
async function registrationLog(): Promise<string> {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  const app = createInstallableApp();
  app.start();
  // `start` returns nothing to await, so the loop yields to the event loop until the line appears,
  // for at most 50 turns.
  for (let turn = 0; turn < 50 && !lines.some((l) => l.includes('service worker')); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const line = lines.find((l) => l.includes('service worker'));
  if (line === undefined) {
    throw new Error(`nothing said about the service worker: ${JSON.stringify(lines)}`);
  }
  expect(app.isUpdateWaiting).toBe(false);
  return line;
}

describe('registering the service worker on the web', () => {
  it('says the browser gave no registration back, not a TypeError from inside Workbox', async () => {
    // The promise resolves, but with no registration, which differs from a refusal.
    const container = fakeBrowser(async () => undefined);

    const line = await registrationLog();

    expect(line).toBe(
      '[offline] service worker not registered: the browser gave back no registration (its service workers are blocked or switched off)',
    );
    expect(container.register).toHaveBeenCalledWith('/sw.js', expect.anything());
  });

  it('passes on the reason of a browser that refuses', async () => {
    // Here the browser's own error text must reach the log unchanged.
    fakeBrowser(() =>
      Promise.reject(new TypeError('Failed to register a ServiceWorker: bad HTTP response (404)')),
    );

    const line = await registrationLog();

    expect(line).toBe(
      '[offline] service worker not registered: TypeError: Failed to register a ServiceWorker: bad HTTP response (404)',
    );
  });
});
