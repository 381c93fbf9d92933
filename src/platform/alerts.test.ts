/*
 * With a spy in place of `Alert.alert`, checks that alerts shown while held reach the phone only
 * on release, and in order.
 */
import { Alert } from 'react-native';

/**
 * `requireActual` gives the real module even where a mock is registered for it.
 */
const phone = jest.requireActual<typeof import('./alerts')>('./alerts');

describe('phone alerts while the popup is up', () => {
  it('wait and come in order once the popup is answered', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    phone.holdAlerts(true);
    phone.showAlert('Bluetooth Off', 'Enable bluetooth.');
    phone.showAlert('Second');
    expect(alert).not.toHaveBeenCalled();

    phone.holdAlerts(false);
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Bluetooth Off', 'Second']);
    phone.showAlert('Later');
    expect(alert).toHaveBeenCalledTimes(3);
  });
});
