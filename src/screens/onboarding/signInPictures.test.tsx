/*
 * Checks the mail and biometry pictures by what they render, without stored snapshots. Each is
 * drawn under the light and the dark theme and its colours are gathered into one string, so a
 * picture that ignores the theme gives two equal strings. The biometry drawings are also held to
 * fixed sizes.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { themes } from '@/theme/themes';
import { ThemeContext } from '@/theme/ThemeContext';

import { BiometryDrawing, MailPicture } from './signInPictures';

/**
 * Lists fill and stroke of each coloured node in tree order; a node with only a fill of `red`
 * gives `red/`. Hidden elements must be included, because the pictures are hidden from screen
 * readers.
 */
const colours = (testID: string) =>
  screen
    .getByTestId(testID, { includeHiddenElements: true })
    .findAll((node) => typeof node.props.fill === 'string' || typeof node.props.stroke === 'string')
    .map((node) => `${node.props.fill ?? ''}/${node.props.stroke ?? ''}`)
    .join(' ');

describe('the pictures of the e-mail and sign-in screens', () => {
  it.each([
    ['a sent link', () => <MailPicture kind="sent" testID="picture" />],
    ['a verified address', () => <MailPicture kind="verified" testID="picture" />],
    ['the fingerprint', () => <BiometryDrawing kind="fingerprint" testID="picture" />],
    ['the face', () => <BiometryDrawing kind="face" testID="picture" />],
  ])('draw %s in a light and a dark variant, hidden from screen readers', (_name, picture) => {
    const drawn = (['light', 'dark'] as const).map((name) => {
      const { unmount } = render(<ThemeContext.Provider value={themes[name]}>{picture()}</ThemeContext.Provider>);
      const text = colours('picture');
      expect(screen.getByTestId('picture', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
      unmount();
      return text;
    });
    expect(drawn[0]).not.toBe(drawn[1]);
  });

  it.each([
    ['fingerprint', 130, 160],
    ['face', 140, 140],
  ] as const)('the %s drawing is %d by %d points', (kind, width, height) => {
    render(<BiometryDrawing kind={kind} testID="picture" />);
    expect(screen.getByTestId('picture', { includeHiddenElements: true }).props).toEqual(expect.objectContaining({ width, height }));
  });
});
