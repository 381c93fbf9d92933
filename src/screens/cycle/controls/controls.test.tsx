/*
 * Tests the chart controls through what a user can press or read. The chips run against the real
 * user store and a fake storage, so one press can be followed from the chip to the store, the
 * legend and the saved record. The picker and the mode switch get mock callbacks, since they only
 * report presses.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { CycleDayList } from '@/calendar/types';
import { Legend } from '@/components/uiKit';
import { getStorageContents, reset as resetStorage } from '@/platform/storage.fake';
import { useUserStore } from '@/store/userStore';

import { ChartMetricsRow } from './ChartMetricsRow';
import { cycleLabel, CyclePicker } from './CyclePicker';
import { ModeSwitcher } from './ModeSwitcher';

// Storage and store are both shared by the tests, so a toggle left off by one would otherwise
// carry into the next.
beforeEach(() => {
  resetStorage();
  useUserStore.getState().clear();
});

/**
 * Finds the record by its content, so the test does not depend on the storage key. Before anything
 * is saved it falls back to an empty object, whose undefined fields fail the comparison and make
 * waitFor try again.
 */
const savedToggles = () => {
  const record = JSON.parse(Object.values(getStorageContents()).find((v) => v.includes('showOvulation')) ?? '{}');
  return { showImpedance: record.showImpedance, showOvulation: record.showOvulation, showTemperature: record.showTemperature };
};

describe('the chart-metric chips', () => {
  it('switch a series, save the choice at once and move the legend with it', async () => {
    render(
      <>
        <ChartMetricsRow />
        <Legend mode="cycle" />
      </>,
    );
    // Shows that the series starts switched on; without this, its absence after the press would
    // prove nothing.
    expect(screen.getByText('Ovulation Probability')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-metric-ovulation'));
    expect(useUserStore.getState().data.showOvulation).toBe(false);
    expect(screen.queryByText('Ovulation Probability')).toBeNull();
    // The save is not awaited by the chip, hence the polling. Comparing all three toggles also
    // shows that the other two were left alone.
    await waitFor(() => expect(savedToggles()).toEqual({ showImpedance: true, showOvulation: false, showTemperature: true }));

    fireEvent.press(screen.getByTestId('chart-metric-ovulation'));
    expect(useUserStore.getState().data.showOvulation).toBe(true);
    await waitFor(() => expect(savedToggles().showOvulation).toBe(true));
  });
});

describe('the cycle picker', () => {
  // Two days are enough, as the label reads only the first and last dates.
  const cycle = [{ date: '2026-03-03', prediction: null }, { date: '2026-03-30', prediction: null }] as CycleDayList;

  it.each<[string, CycleDayList | undefined, string]>([
    ['a cycle', cycle, '3 Mar - 30 Mar'],
    ['an empty cycle', [], 'No data'],
    ['no cycle', undefined, 'No data'],
  ])('labels %s', (_, value, label) => {
    expect(cycleLabel(value)).toBe(label);
  });

  it('names its arrows and ignores a disabled one', () => {
    const onPressPrev = jest.fn();
    const onPressNext = jest.fn();
    render(<CyclePicker cycle={cycle} prevDisabled nextDisabled={false} onPressPrev={onPressPrev} onPressNext={onPressNext} />);
    fireEvent.press(screen.getByLabelText('Previous cycle'));
    fireEvent.press(screen.getByLabelText('Next cycle'));
    // The back arrow is disabled, so its press must be swallowed while the enabled one reports
    // exactly once.
    expect(onPressPrev).not.toHaveBeenCalled();
    expect(onPressNext).toHaveBeenCalledTimes(1);
  });
});

describe('the mode switch', () => {
  it('is a tab list whose tabs report only a change of mode', () => {
    const onChange = jest.fn();
    render(<ModeSwitcher mode="cycle" onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Cycle chart', 'Month calendar']);
    // The tablist role sits on the outermost view, which is the root of the rendered JSON.
    expect((screen.toJSON() as { props: { accessibilityRole?: string } }).props.accessibilityRole).toBe('tablist');
    // Cycle is already the mode, so this press must stay silent.
    fireEvent.press(screen.getByLabelText('Cycle chart'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Month calendar'));
    expect(onChange).toHaveBeenCalledWith('calendar');
  });
});
