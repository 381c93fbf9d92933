/*
 * Tests the width at which the bar changes layout and what its feedback slot holds in production
 * and in development.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { Consts, Environment } from '@/config';

import { isCompactTopMenu, SupportButton, TopMenu } from './TopMenu';

// The bar asks for navigation on every render, and no navigator is mounted here.
jest.mock('./kit/useNavigation', () => ({ useNavigation: () => ({ navigate: jest.fn() }) }));

describe('the top bar', () => {
  it.each([
    [320, true],
    [321, false],
  ])('at a window %i wide the logo stands at the right: %s', (width, compact) => {
    expect(isCompactTopMenu(width)).toBe(compact);
  });

  it.each([Environment.production, Environment.development])('in %s it shows the logo alone', (env) => {
    const original = Consts.env;
    (Consts as { env: Environment }).env = env;
    try {
      render(<TopMenu />);
      expect(screen.getByLabelText('mivo')).toBeTruthy();
      const slot = screen.getByTestId('top-menu-feedback');
      expect(slot.findAllByType(SupportButton)).toHaveLength(env === Environment.production ? 0 : 1);
      // Anything in the slot besides the feedback entry would count as a visible extra.
      expect(slot.children.filter((child) => typeof child !== 'string' && child.type !== SupportButton)).toHaveLength(0);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leak the changed environment into
      // later tests.
      (Consts as { env: Environment }).env = original;
    }
  });
});
