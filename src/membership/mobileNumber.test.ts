import { isValidCode, isValidMobile, normalizeMobile } from './mobileNumber';

describe('normalizeMobile', () => {
  it.each([
    ['+47 912 34 567', '91234567'],
    ['+47 91 23 45 67', '91234567'],
    ['+47-912-34-567', '91234567'],
    ['+4791234567', '91234567'],
    ['912 34 567', '91234567'],
    ['912-34-567', '91234567'],
    ['  91234567 ', '91234567'],
    ['+4', '+4'],
    ['+47', ''],
    ['+4 7', ''],
    ['+46 912 34 567', '+4691234567'],
    ['+46', '+46'],
    ['91234567', '91234567'],
    ['', ''],
    // Copied from a chat or the contacts, with direction marks and a zero-width space.
    ['\u202a+47 912 34 567\u202c', '91234567'],
    ['\u200e912\u200b34567', '91234567'],
  ])('%p becomes %p', (typed, cleaned) => {
    expect(normalizeMobile(typed)).toBe(cleaned);
  });
});

describe('isValidMobile', () => {
  it.each([
    ['91234567', true],
    ['41234567', true],
    ['81234567', false],
    ['51234567', false],
    ['9123456', false],
    ['912345678', false],
    ['', false],
    ['+4691234567', false],
    ['9123456a', false],
    ['９1234567', false],
  ])('%p is valid: %p', (mobile, valid) => {
    expect(isValidMobile(mobile)).toBe(valid);
  });
});

describe('isValidCode', () => {
  it.each([
    ['1234', true],
    ['12', true],
    ['0', true],
    ['', false],
    ['12a4', false],
    [' 123', false],
  ])('%p is valid: %p', (code, valid) => {
    expect(isValidCode(code)).toBe(valid);
  });
});
