import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometrySensor } from './types';

export type { BiometrySensor } from './types';

// On the web build the library reports no hardware, so the sensor is null and the
// app offers no biometric unlock there.

/** The sensor the user can unlock with, or null when there is none or none is enrolled. */
export async function getSensor(): Promise<BiometrySensor> {
  const [hasHardware, isEnrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  if (!hasHardware || !isEnrolled) return null;
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  const { AuthenticationType } = LocalAuthentication;
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'fingerprint';
  if (types.includes(AuthenticationType.IRIS)) return 'iris';
  return null;
}

/** Shows the system's biometric prompt; true only when the user passed it. */
export async function authenticate(promptMessage: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({ promptMessage, disableDeviceFallback: false });
  return result.success;
}
