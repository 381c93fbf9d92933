import { getSensor } from '@/platform/biometrics';

// One answer for the whole process: the sensor does not come and go while the app runs.
let isBiometryEnabled = false;

/** Settles once the sensor question has been answered (or has failed). Never rejects. */
export const biometryProbe: Promise<void> = (async () => {
  try {
    const sensor = await getSensor();
    isBiometryEnabled = sensor !== null;
  } catch (error) {
    console.warn('Biometric sensor probe failed', error);
  }
})();

/**
 * Whether the phone has a usable biometric sensor. A plain read, not a subscription:
 * a screen drawn before the probe answers sees false until it is drawn again.
 */
export function useBiometry(): { isBiometryEnabled: boolean } {
  return { isBiometryEnabled };
}
