/*
 * Checks how many bars a signal level lights and what is drawn from that count: colours, heights,
 * the accessible name, and nothing when there is no level.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { litSignalBars, SignalStrengthView } from './signalStrength';

/**
 * Reads index 1 of each bar's style array, where the component puts height and colour; index 0
 * holds the shared style.
 */
const barColours = () => [1, 2, 3, 4, 5].map((bar) => screen.getByTestId(`signal-bar-${bar}`).props.style[1].backgroundColor);

describe('the signal bars', () => {
  // Each threshold belongs to the higher count: -50 still lights five bars, -50.5 only four.
  it.each([
    [0, 5],
    [-50, 5],
    [-50.5, 4],
    [-60, 4],
    [-70, 3],
    [-70.1, 2],
    [-90, 2],
    [-91, 1],
    [-120, 1],
  ])('%p dBm lights %p bars', (level, lit) => {
    expect(litSignalBars(level)).toBe(lit);
  });

  it('draws lit bars green and the rest grey, each taller than the one before', () => {
    render(<SignalStrengthView level={-50.5} />);
    expect(barColours()).toEqual(['#4caf50', '#4caf50', '#4caf50', '#4caf50', '#ccc']);
    expect([1, 2, 3, 4, 5].map((bar) => screen.getByTestId(`signal-bar-${bar}`).props.style[1].height)).toEqual([4, 8, 12, 16, 20]);
  });

  it('is one picture to a screen reader, named by how many bars are lit', () => {
    render(<SignalStrengthView level={-65} />);
    expect(screen.getByRole('img', { name: 'Signal 3 of 5' })).toBeTruthy();
  });

  it('a level above -50, such as 0, lights all five', () => {
    render(<SignalStrengthView level={0} />);
    expect(barColours()).toEqual(Array(5).fill('#4caf50'));
  });

  // These levels count as 0 lit bars, and the view returns null for 0 before drawing anything.
  it.each([[undefined], [null], [Number.NaN]])('draws nothing at all for level %p, not five grey bars', (level) => {
    render(<SignalStrengthView level={level} />);
    expect(screen.queryByTestId('signal-strength')).toBeNull();
    expect(screen.queryByTestId('signal-bar-1')).toBeNull();
  });
});
