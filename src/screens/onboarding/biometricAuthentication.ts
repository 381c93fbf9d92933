/*
 * Finds the phone's sensor, shows the prompt worded for it and reduces every outcome to a boolean,
 * so callers need to handle only passed or not passed.
 */
import { t } from '@/i18n';
import { authenticate, getSensor } from '@/platform/biometrics';

/**
 * Keyed by the sensor kinds that getSensor reports; iris uses the general wording.
 */
const promptKeys = {
  face: 'signingMethods.authenticateWithFaceId',
  fingerprint: 'signingMethods.authenticateWithFingerprint',
  iris: 'signingMethods.authenticateWithBiometrics',
} as const;

/** True only when the user passes the phone's biometric prompt. Never throws. */
export async function biometricAuthentication(): Promise<boolean> {
  try {
    const sensor = await getSensor();
    if (!sensor) {
      console.warn('No biometric sensor is available');
      return false;
    }
    const passed = await authenticate(t(promptKeys[sensor]));
    if (!passed) console.debug('The biometric prompt was not passed');
    return passed;
  } catch (error) {
    console.error('Biometric authentication failed', error instanceof Error ? error.message : String(error));
    return false;
  }
}
