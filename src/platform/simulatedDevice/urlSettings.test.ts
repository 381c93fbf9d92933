/*
 * Checks that a page query gives a scenario and a time scale when its values are usable, and
 * otherwise a problem text with the setting left out.
 */
import { readSimulatorUrlSettings } from './urlSettings';

describe('the simulated device read from the page address', () => {
  it.each([
    ['', {}],
    ['?device=bluetoothOff', { scenario: 'bluetoothOff' }],
    ['?mode=reading&device=insertTimeout&deviceSpeed=10', { scenario: 'insertTimeout', timeScale: 10 }],
    ['?deviceSpeed=0.5', { timeScale: 0.5 }],
  ])('%p gives %p', (search, expected) => {
    // Parameters of other features, such as `mode`, must neither appear in the result nor count as
    // problems.
    expect(readSimulatorUrlSettings(search)).toEqual({ ...expected, problems: [] });
  });

  it.each([
    ['?device=explode', 'device="explode"'],
    ['?device=', 'device=""'],
    ['?deviceSpeed=fast', 'deviceSpeed="fast"'],
    ['?deviceSpeed=0', 'deviceSpeed="0"'],
    ['?deviceSpeed=-2', 'deviceSpeed="-2"'],
    ['?deviceSpeed=', 'deviceSpeed=""'],
  ])('%p is reported and not used', (search, problem) => {
    const settings = readSimulatorUrlSettings(search);
    expect(settings.scenario).toBeUndefined();
    expect(settings.timeScale).toBeUndefined();
    // Exactly one problem is expected, quoting the rejected value.
    expect(settings.problems).toEqual([expect.stringContaining(problem)]);
  });
});
