/*
 * Checks what components read from the shared contexts with and without a provider. `Probe` uses
 * the hooks as a caller would, then reports from an effect which refs it was given, so each test
 * needs only a render and a look at the mocks.
 */
import React, { createRef, useContext, useEffect } from 'react';
import { render } from '@testing-library/react-native';

import {
  NavigationContext,
  UIContext,
  useModals,
  useSystem,
  type LoadingHandle,
  type MenuHandle,
  type NotificationHandle,
  type PopupHandle,
  type UIContextValue,
} from './contexts';

function Probe({ report }: { report: (present: boolean[]) => void }) {
  const { popupRef, notificationRef } = useModals();
  const { loadingRef, menuRef } = useSystem();
  const { mainNavigatorRef } = useContext(NavigationContext);
  useEffect(() => {
    // The way every caller uses a handle: only when one is there.
    popupRef?.current?.show({ title: 'Hello' });
    loadingRef?.current?.show();
    // Tests that the ref exists, not that it holds a handle: a ref whose `current` is null still
    // counts as true. The order of this list fixes the order of the expected arrays.
    report([popupRef, notificationRef, loadingRef, menuRef, mainNavigatorRef].map((ref) => ref !== undefined));
  });
  return null;
}

describe('shared contexts', () => {
  it('give a component outside the providers no overlay or navigator handles, without failing', () => {
    const report = jest.fn();
    render(<Probe report={report} />);
    expect(report).toHaveBeenCalledWith([false, false, false, false, false]);
  });

  it('hand the root component’s handles to every reader', () => {
    const popup: PopupHandle = { show: jest.fn(), close: jest.fn() };
    const loading: LoadingHandle = { show: jest.fn(), close: jest.fn() };
    const report = jest.fn();
    const value: UIContextValue = {
      modals: { popupRef: { current: popup }, notificationRef: createRef<NotificationHandle>() },
      system: { loadingRef: { current: loading }, menuRef: createRef<MenuHandle>() },
    };
    render(
      <UIContext.Provider value={value}>
        <Probe report={report} />
      </UIContext.Provider>,
    );
    // The notification and menu refs are empty yet present, hence true. The last entry is false
    // because no NavigationContext provider is rendered.
    expect(report).toHaveBeenCalledWith([true, true, true, true, false]);
    expect(popup.show).toHaveBeenCalledWith({ title: 'Hello' });
    expect(loading.show).toHaveBeenCalled();
  });
});
