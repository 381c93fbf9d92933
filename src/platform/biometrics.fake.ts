/*
 * Answers sensor and prompt calls from two module-level settings that a test changes beforehand,
 * and records each prompt text.
 */
import type { BiometrySensor } from './types';

export type { BiometrySensor } from './types';

// Biometrics for tests: `setSensor`, `setAuthenticationResult`; `biometricPrompts`
// lists the prompt texts shown.

let sensor: BiometrySensor = 'fingerprint';
/**
 * True or false is returned by `authenticate`; an Error makes it reject instead, after the prompt
 * text has been recorded.
 */
let result: boolean | Error = true;
export const biometricPrompts: string[] = [];

export async function getSensor(): Promise<BiometrySensor> {
  return sensor;
}

export async function authenticate(promptMessage: string): Promise<boolean> {
  biometricPrompts.push(promptMessage);
  if (result instanceof Error) throw result;
  return result;
}

export function setSensor(next: BiometrySensor): void {
  sensor = next;
}

export function setAuthenticationResult(next: boolean | Error): void {
  result = next;
}

export function reset(): void {
  sensor = 'fingerprint';
  result = true;
  biometricPrompts.length = 0;
}
