/*
 * Mounts the container with its defaults and then with a caller's offset and style, and reads the
 * props that reach React Native's own components. Elements are found by component type, so the
 * tests cover configuration rather than real keyboard movement.
 */
import React from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';

describe('KeyboardAwareScrollView', () => {
  it('fills its parent with an offset of 240 when given only children', () => {
    render(
      <KeyboardAwareScrollView>
        <Text>Form</Text>
      </KeyboardAwareScrollView>,
    );
    const container = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(container.props.keyboardVerticalOffset).toBe(240);
    expect(container.props.style).toEqual({ flex: 1 });
    expect(screen.getByText('Form')).toBeTruthy();
  });

  it('lets a short form fill the height, and keeps the keyboard for taps that a control handles', () => {
    render(
      <KeyboardAwareScrollView keyboardVerticalOffset={100} style={{ height: 300 }}>
        <Text>Form</Text>
      </KeyboardAwareScrollView>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(100);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // `flexGrow` stretches short content to the full height yet lets long content grow past it and
    // scroll, which a fixed height would prevent.
    expect(scroll.props.contentContainerStyle).toEqual({ flexGrow: 1 });
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  });
});
