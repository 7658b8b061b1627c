import { validate } from './validate';

const repeat = (length: number, char = 'a') => char.repeat(length);
// 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters.
const address254 = `${repeat(64)}@${repeat(63)}.${repeat(63)}.${repeat(61)}`;

describe('validate', () => {
  it.each([
    ['254 characters', address254, true],
    ['255 characters', `${address254}a`, false],
    ['a local part of 64', `${repeat(64)}@example.no`, true],
    ['a local part of 65', `${repeat(65)}@example.no`, false],
    ['a label of 63', `kari@${repeat(63)}.no`, true],
    ['a label of 64', `kari@${repeat(64)}.no`, false],
    ['a final label of 63', `kari@example.${repeat(63)}`, true],
    ['a final label of 64', `kari@example.${repeat(64)}`, false],
    ['a plain address', 'kari.nordmann@example.no', true],
    ['upper case', 'Kari.Nordmann@Example.NO', true],
    ['sub-domains and dashes', 'kari+club@mail.ex-ample.co.uk', true],
    ['the other allowed characters', "k!#$%&'*+/=?^_{|}~-a@example.no", true],
    ['a backtick after the first', 'k`ari@example.no', true],
    ['a backtick first', '`kari@example.no', false],
    ['a one-letter final label', 'kari@example.n', false],
    ['a final label from a digit', 'kari@example.1no', false],
    ['a final label ending in a dash', 'kari@example.no-', false],
    ['a dot first', '.kari@example.no', false],
    ['a dot last', 'kari.@example.no', false],
    ['two dots in a row', 'ka..ri@example.no', false],
    ['two dots in the domain', 'kari@example..no', false],
    ['"æ"', 'kære@example.no', false],
    ['"æ" in the domain', 'kari@blåbær.no', false],
    ['no at sign', 'kari.example.no', false],
    ['two at signs', 'kari@nordmann@example.no', false],
    ['no domain dot', 'kari@localhost', false],
    ['a space', 'kari @example.no', false],
    ['the empty text', '', false],
  ])('%s: %p is %p', (_case, email, valid) => {
    expect(validate(email)).toBe(valid);
  });

  it('answers at once on long hostile input', () => {
    const started = Date.now();
    expect(validate(`a@${'a-'.repeat(126)}`)).toBe(false);
    expect(validate(`${'a.'.repeat(40)}@${'1.'.repeat(80)}`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
