/*
 * Feeds both helpers the shapes a thrown value can take: Error objects, plain objects, bare texts,
 * null or undefined.
 */
import { failureCode, failureMessage } from './failure';

describe('failureCode', () => {
  it.each([
    [{ code: 'auth/wrong-password' }, 'auth/wrong-password'],
    [{ code: 'OS-PLUG-GLOC-0007', message: 'off' }, 'OS-PLUG-GLOC-0007'],
    // Some plugins number their codes.
    [{ code: 12501 }, '12501'],
    [{ code: '' }, undefined],
    [{ code: null }, undefined],
    [{ code: Number.NaN }, undefined],
    [new Error('no code'), undefined],
    ['a text', undefined],
    [null, undefined],
  ])('%j gives %j', (error, code) => {
    expect(failureCode(error)).toBe(code);
  });
});

describe('failureMessage', () => {
  // A message that is not a string is passed over, so { message: 42 } is written out whole by
  // String, giving "[object Object]".
  it.each([
    [new Error('refused'), 'refused'],
    [{ code: 'auth/x', message: 'Wrong password' }, 'Wrong password'],
    [{ message: 42 }, '[object Object]'],
    ['plain text', 'plain text'],
    [undefined, 'undefined'],
  ])('%j gives %j', (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
