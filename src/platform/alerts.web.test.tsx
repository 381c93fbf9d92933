/*
 * Exercises the browser alerts in three steps: the queue alone, the dialog that draws its head,
 * and the dialog together with the app's popup. The queue lives in the module and not in a
 * component, so the tests call `showAlert` directly and watch the effect through `getCurrentAlert`
 * or the rendered host. An alert is answered by its id, read from the current alert before the
 * call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';

import { Popup } from '@/components/overlays/Popup';
import type { PopupHandle } from '@/components/overlays/types';
import { renderInTheme } from '@/components/kit/testTheme';

import { clearAlerts, dismissAlert, getCurrentAlert, getQueuedAlerts, pressAlertButton, showAlert } from './alerts.web';
import { AlertHost } from './AlertHost.web';

// The popup holds alerts back through the platform module; here that is the browser body.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts.web'));

// The queue outlives a single test; an alert left unanswered, as in the "Yes"/"No" case, would
// otherwise be the current one in the next test.
afterEach(() => clearAlerts());

describe('browser alerts: the queue', () => {
  it('shows one alert at a time, the next once the first is answered', () => {
    showAlert('First');
    showAlert('Second', 'Details');
    expect(getCurrentAlert()?.title).toBe('First');
    // The alert on display counts as queued until it is answered, hence two and not one.
    expect(getQueuedAlerts()).toHaveLength(2);

    pressAlertButton(getCurrentAlert()!.id, 0);
    expect(getCurrentAlert()).toMatchObject({ title: 'Second', message: 'Details' });
  });

  it('gives an alert without buttons a single "OK" that only closes it', () => {
    showAlert('Saved');
    expect(getCurrentAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
    pressAlertButton(getCurrentAlert()!.id, 0);
    expect(getCurrentAlert()).toBeNull();
  });

  it('closes the alert before running the action, so an alert shown by the action waits its turn', () => {
    const order: string[] = [];
    showAlert('Delete?', undefined, [
      {
        text: 'Delete',
        style: 'destructive',
        // Records which alert is current at the moment the action runs. "Delete?" is already gone
        // by then, so the action sees "Already waiting", and the "Deleted" alert it shows lines up
        // behind that one.
        onPress: () => {
          order.push(`action while showing ${getCurrentAlert()?.title ?? 'nothing'}`);
          showAlert('Deleted');
        },
      },
    ]);
    showAlert('Already waiting');

    pressAlertButton(getCurrentAlert()!.id, 0);
    expect(order).toEqual(['action while showing Already waiting']);
    expect(getQueuedAlerts().map((a) => a.title)).toEqual(['Already waiting', 'Deleted']);
  });

  // `cancel` is the index of the button given the cancel style, and -1 matches no index, so all
  // buttons are then default ones. With "Yes" and "No" there is no answer to assume: nothing runs
  // and the alert stays open, which is why the last check expects null only if some button ran.
  it.each([
    { name: 'the cancel button when there is one', buttons: ['Retry', 'Cancel'], cancel: 1, expected: ['Cancel'] },
    { name: 'the only button', buttons: ['Fine'], cancel: -1, expected: ['Fine'] },
    { name: 'nothing when several choices have no cancel', buttons: ['Yes', 'No'], cancel: -1, expected: [] },
  ])('dismissing (Escape, a press beside it) runs $name', ({ buttons, cancel, expected }) => {
    const pressed: string[] = [];
    showAlert(
      'Question',
      undefined,
      buttons.map((text, i) => ({ text, style: i === cancel ? 'cancel' : 'default', onPress: () => pressed.push(text) })),
    );
    const { id } = getCurrentAlert()!;
    dismissAlert(id);
    expect(pressed).toEqual(expected);
    expect(getCurrentAlert() === null).toBe(expected.length > 0);
  });

  it('ignores a second answer to the same alert', () => {
    const onPress = jest.fn();
    showAlert('Once', undefined, [{ text: 'Go', onPress }]);
    // The id is kept from before the first press, so the second press refers to an alert that is
    // already closed.
    const { id } = getCurrentAlert()!;
    pressAlertButton(id, 0);
    pressAlertButton(id, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('browser alerts: the dialog', () => {
  it('draws the current alert with its title, message and labelled buttons, and answers with a press', () => {
    const onRetry = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('system-alert')).toBeNull();

    // The alerts are shown from outside React, so `act` is needed to have the mounted host render
    // the change before the checks that follow. Both are shown in one step, yet only the first is
    // drawn.
    act(() => {
      showAlert('Upload failed', 'Check your connection.', [{ text: 'Cancel', style: 'cancel' }, { text: 'Retry', onPress: onRetry }]);
      showAlert('Next one');
    });
    expect(screen.getByText('Upload failed')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection.')).toBeOnTheScreen();
    expect(screen.getByTestId('system-alert-dialog')).toHaveProp('role', 'alertdialog');

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Upload failed')).toBeNull();
    expect(screen.getByText('Next one')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});

describe('browser alerts: one dialog at a time', () => {
  // Works only while the popup and the host use the same module instance: the popup sets the hold
  // there, and the host reads the current alert from it.
  it('an alert that comes while the popup is up waits until the popup is answered', () => {
    jest.useFakeTimers();
    const popup = React.createRef<PopupHandle>();
    renderInTheme(
      <>
        <Popup ref={popup} />
        <AlertHost />
      </>,
    );
    act(() => popup.current!.show({ title: 'Reading Again?', onPressPrimary: () => undefined, primaryText: 'Continue' }));
    act(() => showAlert('Bluetooth Off', 'Enable bluetooth.', [{ text: 'Ok' }]));
    expect(screen.getByText('Reading Again?')).toBeOnTheScreen();
    expect(screen.queryByText('Bluetooth Off')).toBeNull();

    // One press both answers the popup and ends the hold. `fireEvent` applies the resulting
    // updates before it returns, so the waiting alert can be looked up at once.
    fireEvent.press(screen.getByTestId('popup-primary-button'));
    expect(screen.queryByText('Reading Again?')).toBeNull();
    expect(screen.getByText('Bluetooth Off')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
