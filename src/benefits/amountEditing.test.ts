import {
  handleDecrement,
  handleEndEditing,
  handleIncrement,
  handleValueChange,
} from './amountEditing';

describe('handleValueChange', () => {
  it.each([
    ['12,5', 150, { accepted: true, text: '12.5', amount: 12.5 }],
    ['12.', 150, { accepted: true, text: '12.', amount: 12 }],
    ['.5', 150, { accepted: true, text: '.5', amount: 0.5 }],
    ['.', 150, { accepted: true, text: '.', amount: 0 }],
    ['0', 150, { accepted: true, text: '0', amount: 0 }],
    ['12,55', 150, { accepted: true, text: '12.55', amount: 12.55 }],
    ['100.5', 100.5, { accepted: true, text: '100.5', amount: 100.5 }],
    ['', 150, { accepted: true, text: '', amount: 150 }],
  ])('takes up %p (balance %p)', (text, max, edit) => {
    expect(handleValueChange(text, max)).toEqual(edit);
  });

  it.each([
    ['12,555', 150, 'three decimals'],
    ['1,2,3', 150, 'a second comma'],
    ['1.2.3', 150, 'a second point'],
    ['101', 100.5, 'above the balance'],
    ['-1', 150, 'a sign'],
    ['1e2', 150, 'an exponent'],
    ['12 ', 150, 'a blank'],
  ])('refuses %p (balance %p): %s', (text, max) => {
    expect(handleValueChange(text, max)).toEqual({ accepted: false });
  });
});

describe('handleEndEditing', () => {
  it('turns an empty field into the whole balance', () => {
    expect(handleEndEditing('', 100.5)).toEqual({ accepted: true, text: '100.5', amount: 100.5 });
  });

  it.each([
    ['40', '40', 40],
    ['12.', '12', 12],
    ['007', '7', 7],
    ['.5', '0.5', 0.5],
    ['.', '0', 0],
  ])('shows %p plainly as %p', (typed, text, amount) => {
    expect(handleEndEditing(typed, 150)).toEqual({ accepted: true, text, amount });
  });
});

describe('the buttons', () => {
  it.each([
    [99, 100.5, 100],
    [100, 100.5, 100.5],
    [100.5, 100.5, 100.5],
    [7.5, 150, 8],
    [0.3, 150, 1],
    [149.99, 150, 150],
  ])('plus from %p with balance %p gives %p', (value, max, next) => {
    expect(handleIncrement(value, max)).toBe(next);
  });

  it.each([
    [7.5, 7],
    [2, 1],
    [1.5, 1],
    [100.5, 100],
  ])('minus from %p gives %p', (value, next) => {
    expect(handleDecrement(value)).toBe(next);
  });

  it.each([1, 0.5, 0])('minus at %p does nothing', (value) => {
    expect(handleDecrement(value)).toBeNull();
  });
});
