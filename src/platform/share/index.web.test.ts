/*
 * Takes the browser share service down its chain of fallbacks: the share sheet, then the
 * clipboard, then the copy by command, then an error. A case hands in a plain object with just the
 * browser parts it wants present, so the real navigator is not read, and checks the outcome the
 * caller gets.
 */
import { createShareService, type WebSharing } from './index.web';

const text = 'Train number: 903';
const title = '903 Details';

/**
 * The service tells a closed sheet from a refusal by the error's `name`, so the message alone
 * would not do.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('the web share service', () => {
  it('uses the browser share sheet where there is one', async () => {
    const browser = { share: jest.fn(async () => undefined), canShare: () => true };

    await expect(createShareService(browser).shareText(text, title)).resolves.toBe('shared');

    expect(browser.share).toHaveBeenCalledWith({ title, text });
  });

  it('reports a sheet the user closed as dismissed and copies nothing', async () => {
    const writeText = jest.fn(async () => undefined);
    const browser: WebSharing = {
      share: () => Promise.reject(named('AbortError')),
      clipboard: { writeText },
    };

    await expect(createShareService(browser).shareText(text, title)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // The first two never call `share`; the third does, and goes on to the clipboard because its
  // error is not an AbortError.
  it.each([
    ['no share sheet', {}],
    ['a sheet that cannot share text', { share: jest.fn(), canShare: () => false }],
    ['a sheet that refuses', { share: () => Promise.reject(named('NotAllowedError')) }],
  ])('with %s copies the text to the clipboard', async (_case, sharing) => {
    const writeText = jest.fn(async () => undefined);

    const outcome = await createShareService({ ...sharing, clipboard: { writeText } }).shareText(
      text,
      title,
    );

    expect(outcome).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(text);
  });

  it('copies the older way when the clipboard is refused', async () => {
    const copyByCommand = jest.fn(() => true);
    const browser: WebSharing = {
      clipboard: { writeText: () => Promise.reject(named('NotAllowedError')) },
    };

    await expect(createShareService(browser, copyByCommand).shareText(text, title)).resolves.toBe(
      'copied',
    );
    expect(copyByCommand).toHaveBeenCalledWith(text);
  });

  it('fails when it can neither share nor copy', async () => {
    // An empty object, since undefined would bring in the default `globalThis.navigator`.
    await expect(createShareService({}, () => false).shareText(text, title)).rejects.toThrow(
      'This browser can neither share nor copy text',
    );
  });
});
