/*
 * Checks the biometric sensor probe, which runs once while its module loads and leaves its answer
 * in a module variable. Since the question is asked only at load, each test loads a fresh copy
 * over a promise it settles itself, then awaits `biometryProbe` before reading the result.
 */
import type { BiometrySensor } from '@/platform/types';

type BiometryModule = typeof import('./biometry');

/** Loads the module afresh, over a sensor question that answers when the test says so. */
function loadWithSensorQuestion() {
  let answer!: (sensor: BiometrySensor) => void;
  let fail!: (error: Error) => void;
  const getSensor = jest.fn(
    () =>
      new Promise<BiometrySensor>((resolve, reject) => {
        // Keeps the settling functions so the test decides when the sensor answers; they are set
        // while the module loads, because the probe calls `getSensor` at once.
        answer = resolve;
        fail = reject;
      }),
  );
  let biometry!: BiometryModule;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the local `getSensor`, but it must run before the
    // `require` below.
    jest.doMock('@/platform/biometrics', () => ({ getSensor, authenticate: jest.fn() }));
    // A fresh copy of the module, so each test sees its own probe start at load.
    biometry = require('./biometry');
  });
  return { biometry, getSensor, answer: (s: BiometrySensor) => answer(s), fail: (e: Error) => fail(e) };
}

describe('useBiometry', () => {
  it('is false until the probe answers, and gives the answer to later calls', async () => {
    const { biometry, getSensor, answer } = loadWithSensorQuestion();
    expect(biometry.useBiometry()).toEqual({ isBiometryEnabled: false });
    answer('fingerprint');
    await biometry.biometryProbe;
    expect(biometry.useBiometry()).toEqual({ isBiometryEnabled: true });
    expect(getSensor).toHaveBeenCalledTimes(1);
  });

  it('stays false for a phone without a sensor', async () => {
    const { biometry, answer } = loadWithSensorQuestion();
    answer(null);
    await biometry.biometryProbe;
    expect(biometry.useBiometry().isBiometryEnabled).toBe(false);
  });

  it('stays false when the question fails, and does not ask again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { biometry, getSensor, fail } = loadWithSensorQuestion();
    fail(new Error('no hardware module'));
    await expect(biometry.biometryProbe).resolves.toBeUndefined();
    // An extra read, to show that reading after a failure does not start a second question.
    biometry.useBiometry();
    expect(biometry.useBiometry().isBiometryEnabled).toBe(false);
    expect(getSensor).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
