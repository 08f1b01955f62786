import { fillIn } from './fillIn';

describe('fillIn', () => {
  it.each([
    ['Departure station: {{station}}', { station: 'Cairo' }, 'Departure station: Cairo'],
    ['{{a}} then {{a}} and {{b}}', { a: 1, b: 'x' }, '1 then 1 and x'],
    // A value is put in as it is: its own braces are not slots.
    ['{{station}}!', { station: 'Km {{21}}' }, 'Km {{21}}!'],
    ['missing {{other}}', { station: 'Cairo' }, 'missing {{other}}'],
    ['{{toString}}', {}, '{{toString}}'],
  ])('%s with %j is %s', (text, values, filled) => {
    expect(fillIn(text, values)).toBe(filled);
  });
});
