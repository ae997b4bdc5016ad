import { moneyText } from './money';

describe('moneyText', () => {
  // 5 needs its padding zero to read "0.05", while 50 drops its trailing zero and reads "0.5".
  it.each([
    [1255, '12.55'],
    [1250, '12.5'],
    [1200, '12.0'],
    [5, '0.05'],
    [50, '0.5'],
    [0, '0.0'],
    [100001, '1000.01'],
    [-5, '-0.05'],
    [-1250, '-12.5'],
  ])('%i fen reads %s', (fen, text) => {
    expect(moneyText(fen)).toBe(text);
  });
});
