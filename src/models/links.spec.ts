/*
 * Checks how stored phone numbers and links are turned into something a screen can open.
 */
import { dialNumber, webLink } from './links';

describe('dialNumber', () => {
  // Replacing with a string pattern removes just the first "+", so "++57" keeps one.
  it.each([
    ['+573001112233', '573001112233'],
    ['573001112233', '573001112233'],
    ['++57', '+57'],
    ['57+1', '571'],
  ])('dials %s as %s', (stored, dialled) => {
    expect(dialNumber(stored)).toBe(dialled);
  });
});

describe('webLink', () => {
  // Surrounding blanks are trimmed but the inner one stays; text without a scheme makes the URL
  // constructor throw, which gives null.
  it.each([
    ['https://vorn.app/eventos/x', 'https://vorn.app/eventos/x'],
    ['http://example.com', 'http://example.com'],
    ['  https://example.com/a b ', 'https://example.com/a b'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['tel:123', null],
    ['vorn.app/eventos', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (url, link) => {
    expect(webLink(url)).toBe(link);
  });
});
