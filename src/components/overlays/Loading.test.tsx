/*
 * Drives the loading veil through its ref handle, as a caller would, and checks whether the
 * overlay is in the tree after each call. Calls on the handle set state, so they run inside `act`
 * to have the result drawn before the next expectation.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Colors } from '@/theme';

import { renderInTheme } from '../kit/testTheme';
import { Loading } from './Loading';
import type { LoadingHandle } from './types';

function renderVeil() {
  const ref = createRef<LoadingHandle>();
  render(<Loading ref={ref} />);
  return ref;
}

/**
 * The query form gives null for a hidden veil instead of throwing.
 */
const veil = () => screen.queryByTestId('loading-overlay');

describe('Loading veil', () => {
  it('is hidden until shown and hidden again by close', () => {
    const ref = renderVeil();
    expect(veil()).toBeNull();
    act(() => ref.current!.show());
    expect(veil()).not.toBeNull();
    act(() => ref.current!.close());
    expect(veil()).toBeNull();
  });

  it('does not count: one close undoes two shows', () => {
    const ref = renderVeil();
    // Two shows leave the same visible flag set as one, so nothing is left over after a single
    // close.
    act(() => {
      ref.current!.show();
      ref.current!.show();
    });
    act(() => ref.current!.close());
    expect(veil()).toBeNull();
  });

  it('changes nothing when closed while hidden', () => {
    const ref = renderVeil();
    act(() => ref.current!.close());
    expect(veil()).toBeNull();
  });

  it.each(['dark', 'light'] as const)('is the same half-dark black in the %s theme and takes every touch', (name) => {
    const ref = createRef<LoadingHandle>();
    renderInTheme(
      <>
        <Text>beneath</Text>
        <Loading ref={ref} />
      </>,
      name,
    );
    act(() => ref.current!.show());
    expect(veil()).toHaveStyle({ backgroundColor: Colors.BLACK, opacity: 0.5 });
    // Claiming the responder at the start of a touch keeps it from reaching the text beneath.
    expect(veil()!.props.onStartShouldSetResponder()).toBe(true);
  });
});
