import { cleanCode, codeFromClipboard, isValidEmail, resendLabel } from './signinText';

describe('codeFromClipboard', () => {
  it.each([
    ['123456', '123456'],
    ['Din kod är 482913.', '482913'],
    ['Kod: 482913, giltig 15 min', '482913'],
    ['(654321)', '654321'],
    ['först 111111 sedan 222222', '111111'],
    ['rad ett\n998877\nrad tre', '998877'],
  ])('fills from %j', (text, code) => {
    expect(codeFromClipboard(text)).toBe(code);
  });

  it.each([['1234567'], ['12345'], ['abc123456'], ['123456abc'], ['123456_'], ['12 34 56'], ['']])(
    'fills nothing from %j',
    (text) => {
      expect(codeFromClipboard(text)).toBeNull();
    },
  );

  it('fills nothing from a missing text', () => {
    expect(codeFromClipboard(null)).toBeNull();
    expect(codeFromClipboard(undefined)).toBeNull();
  });
});

describe('cleanCode', () => {
  it.each([
    ['12a3', '123'],
    ['1 2-3 4', '1234'],
    ['1234567', '123456'],
    ['١٢٣456', '456'],
    ['abc', ''],
  ])('cleans %j to %j', (input, output) => {
    expect(cleanCode(input)).toBe(output);
  });

  it('honours a shorter length', () => {
    expect(cleanCode('98765', 4)).toBe('9876');
  });
});

describe('isValidEmail', () => {
  it.each(['anna.lindqvist@nordljus.se', 'ANNA@Nordljus.SE', 'a+b@x.co.uk'])('accepts %s', (value) => {
    expect(isValidEmail(value)).toBe(true);
  });

  it.each([
    '',
    'anna',
    'anna@',
    '@nordljus.se',
    'anna lindqvist@nordljus.se',
    'anna@nordljus',
    'anna@@nordljus.se',
    'anna@nordljus..se',
    ' anna@nordljus.se',
  ])('refuses %j', (value) => {
    expect(isValidEmail(value)).toBe(false);
  });
});

it('words the resend control by the seconds left', () => {
  expect(resendLabel(0)).toBe('Skicka ny kod');
  expect(resendLabel(30)).toBe('Skicka ny kod (30s)');
  expect(resendLabel(1)).toBe('Skicka ny kod (1s)');
});
