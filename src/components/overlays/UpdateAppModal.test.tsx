/*
 * Checks the update prompt from its ref handle down to the store link it opens. Opening urls and
 * platform detection are mocked, so both stores can be tested on one machine and no link is really
 * followed.
 */
import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Urls } from '@/api/urls';
import { isAndroid } from '@/components/kit/isAndroid';
import { openUrl } from '@/utils';

import { renderInTheme } from '../kit/testTheme';
import { UpdateAppModal } from './UpdateAppModal';
import type { UpdateAppModalHandle } from './types';

jest.mock('@/utils', () => ({ ...jest.requireActual('@/utils'), openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('@/components/kit/isAndroid', () => ({ isAndroid: jest.fn(() => false) }));

function renderPrompt() {
  const ref = createRef<UpdateAppModalHandle>();
  renderInTheme(<UpdateAppModal ref={ref} />);
  return ref;
}

/**
 * A hidden `Modal` renders no children, so null here means that the prompt is not up.
 */
const prompt = () => screen.queryByTestId('update-app-modal');

// Clearing drops the recorded calls but keeps the implementation, so `openUrl` still returns a
// resolved promise.
beforeEach(() => jest.mocked(openUrl).mockClear());

describe('UpdateAppModal', () => {
  it('is hidden until shown', () => {
    renderPrompt();
    expect(prompt()).toBeNull();
  });

  it('asks for the update in the app’s words', () => {
    const ref = renderPrompt();
    act(() => ref.current!.show(false));
    expect(screen.getByText('App Needs To')).toBeTruthy();
    expect(screen.getByText('Enjoy improved performance, new features, and a smoother app experience.')).toBeTruthy();
    expect(screen.getByTestId('update-app-button')).toHaveTextContent(/update/i);
  });

  it('offers no way out of a forced update: no cross, and the back action does nothing', () => {
    const ref = renderPrompt();
    act(() => ref.current!.show(false));
    expect(screen.queryByTestId('update-app-close')).toBeNull();
    // The system back action has no element to press, so the handler that `Modal` would call is
    // invoked directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(prompt()).not.toBeNull();
  });

  it('closes a recommended update with its cross', () => {
    const ref = renderPrompt();
    act(() => ref.current!.show(true));
    fireEvent.press(screen.getByTestId('update-app-close'));
    expect(prompt()).toBeNull();
  });

  it.each([
    [false, 'appStoreLink'],
    [true, 'playStoreLink'],
  ] as const)('on Android %s opens %s and stays up', (android, link) => {
    // The return value outlives the test that sets it, so each row sets its own platform before
    // pressing.
    jest.mocked(isAndroid).mockReturnValue(android);
    const ref = renderPrompt();
    act(() => ref.current!.show(false));
    fireEvent.press(screen.getByTestId('update-app-button'));
    expect(openUrl).toHaveBeenCalledWith(Urls[link]);
    expect(prompt()).not.toBeNull();
  });
});
