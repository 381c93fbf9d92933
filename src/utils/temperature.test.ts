/*
 * Checks how a temperature without a unit is recognised, converted, rounded and shown. The unit is
 * inferred from magnitude, then the value is converted only if that unit differs from the target,
 * and finally rounded to hundredths. The tables run the number and text forms side by side,
 * because they treat a record holding zero differently. Only the phone's unit comes from a mock.
 */
import { getPhoneTemperatureUnit } from '@/platform/locale';

import {
  convertTemperature,
  determineSourceTemperatureUnit,
  getSystemTemperatureUnit,
  getTemperatureNumber,
  getTemperatureValueString,
  renderTemperatureSymbol,
  TemperatureUnit,
  type TemperatureInput,
} from './temperature';

jest.mock('@/platform/locale', () => ({ getPhoneTemperatureUnit: jest.fn() }));

const { Celsius, Fahrenheit } = TemperatureUnit;

describe('telling the unit of a stored temperature', () => {
  // The limit itself belongs to Celsius: 45 is not above the maximum, while 45.01 is and so reads
  // as Fahrenheit.
  it.each([
    [36.6, Celsius],
    [45, Celsius],
    [45.01, Fahrenheit],
    [97.88, Fahrenheit],
    [0, Celsius],
  ])('%p is read as %s', (temperature, unit) => {
    expect(determineSourceTemperatureUnit(temperature)).toBe(unit);
  });
});

describe('converting', () => {
  it.each([
    ['Celsius to Fahrenheit', 36.6, Fahrenheit, 97.88],
    ['Fahrenheit to Celsius', 97.88, Celsius, 36.6],
    ['Fahrenheit already', 98.6, Fahrenheit, 98.6],
    ['Celsius already', 36.6, Celsius, 36.6],
    ['45 as Celsius', 45, Fahrenheit, 113],
    ['freezing point', 0, Fahrenheit, 32],
  ])('%s', (_, temperature, target, expected) => {
    // Floating-point arithmetic may miss the decimal value by a tiny amount, so the comparison
    // allows for it. For instance, 36.6 * 9 / 5 + 32 should come to 97.88.
    expect(convertTemperature(temperature, target)).toBeCloseTo(expected, 10);
  });

  it('leaves a value in the target unit untouched, to the last bit', () => {
    expect(convertTemperature(98.6, Fahrenheit)).toBe(98.6);
  });
});

describe('shown temperatures', () => {
  // Columns are input, target unit, expected number and expected text. The text form takes a
  // record's 0 as no value, whereas the number form converts it to 32. A bare 0 is a reading in
  // both.
  it.each<[string, TemperatureInput, TemperatureUnit, number | undefined, string | undefined]>([
    ['a number to Fahrenheit', 36.6, Fahrenheit, 97.88, '97.88'],
    ['a number back to Celsius', 97.88, Celsius, 36.6, '36.60'],
    ['a record holding text', { value: '36.6' }, Celsius, 36.6, '36.60'],
    ['a record holding a number', { value: 37.25 }, Fahrenheit, 99.05, '99.05'],
    ['a record holding 0', { value: 0 }, Fahrenheit, 32, undefined],
    ['a record holding empty text', { value: '' }, Celsius, undefined, undefined],
    ['a record holding text that is no number', { value: 'warm' }, Celsius, undefined, undefined],
    ['a record without a value', {}, Celsius, undefined, undefined],
    ['a record with a null value', { value: null }, Celsius, undefined, undefined],
    ['null', null, Celsius, undefined, undefined],
    ['nothing', undefined, Fahrenheit, undefined, undefined],
    ['a bare 0', 0, Celsius, 0, '0.00'],
    ['not a number', Number.NaN, Celsius, undefined, undefined],
  ])('%s', (_, input, unit, number, text) => {
    // Exact equality works here because the number is parsed back from the two-decimal text.
    expect(getTemperatureNumber(input, unit)).toBe(number);
    expect(getTemperatureValueString(input, unit)).toBe(text);
  });

  // These readings are at most 45 and the target is Celsius, so no conversion happens and rounding
  // alone decides the result.
  it.each([
    // Exactly halfway in binary goes up.
    [36.125, '36.13'],
    [36.375, '36.38'],
    // 2.675 is stored just below the half, so it goes down (multiply-and-round says 2.68).
    [2.675, '2.67'],
    [37, '37.00'],
  ])('rounds %p to %s', (temperature, text) => {
    expect(getTemperatureValueString(temperature, Celsius)).toBe(text);
    expect(getTemperatureNumber(temperature, Celsius)).toBe(Number(text));
  });
});

describe('unit symbol and the phone’s unit', () => {
  // Any unit other than Celsius gets the Fahrenheit symbol, even an unknown one.
  it.each([
    [Celsius, '°C'],
    [Fahrenheit, '°F'],
    ['kelvin', '°F'],
  ])('%s is shown as %s', (unit, symbol) => {
    expect(renderTemperatureSymbol(unit)).toBe(symbol);
  });

  it.each([
    ['celsius', Celsius],
    ['fahrenheit', Fahrenheit],
  ] as const)('a phone set to %s gives %s', (phone, unit) => {
    jest.mocked(getPhoneTemperatureUnit).mockReturnValue(phone);
    expect(getSystemTemperatureUnit()).toBe(unit);
  });
});
