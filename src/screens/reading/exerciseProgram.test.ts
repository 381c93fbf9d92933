/*
 * Checks the routine's data and the values derived from it: the command arguments for the device,
 * the tints, the screen lengths and the start offsets. The programs are built by the real function
 * in both modes, and the expected strings and times are written out in full, so an edit to a
 * routine's rows must be matched here.
 */
import { StyleSheet } from 'react-native';

import { themes } from '@/theme';

import {
  getCurrentExercise,
  getExerciseCommandArguments,
  getExerciseScreenStarts,
  getExerciseScript,
} from './exerciseProgram';

/**
 * One or more pairs of a count and a single letter, filling the whole string. Upper-case P and
 * lower-case p are separate tokens.
 */
const commandToken = /^(?:\d+[PpVIM])+$/;

describe('the exercise program', () => {
  it.each([
    ['full', false, 12, 100, '20P50V5P50V10P5P50V5P50V5P50V5P1I8V12P10M9P10M9P10M9P10M9P10M6P8V3p8V'],
    ['test', true, 2, 4, '1P5P2p'],
  ])('the %s routine sends its screens to the device as one command string', (_, testMode, screens, seconds, script) => {
    const program = getCurrentExercise(testMode, themes.light);
    expect(program.screens).toHaveLength(screens);
    // The last three numbers are the long pause, the short pause and the vibration unit, in that
    // order.
    expect(getExerciseCommandArguments(program)).toEqual([seconds, script, 1000, 100, 100]);
    expect(getExerciseScript(program)).toMatch(commandToken);
  });

  it('defaults to the full routine', () => {
    expect(getCurrentExercise().screens).toHaveLength(12);
  });

  it('squeezes, rests and the lead-in to the reading take their tints from the theme in force', () => {
    const theme = themes.light;
    const primary = StyleSheet.flatten(theme.button.primary.wrapper).backgroundColor;
    const { screens } = getCurrentExercise(false, theme);
    // Counts screens from 1, so at(2) is screens[1], the first squeeze.
    const at = (n: number) => screens[n - 1];

    for (const n of [2, 4, 7, 9, 11]) {
      expect(at(n)).toMatchObject({ title: 'Squeeze!', circleTintColor: primary, mivoCommand: '50V', duration: 5 });
    }
    for (const n of [3, 5, 6, 8, 10]) expect(at(n).circleTintColor).toBe(theme.textColors.dashboard.h1);
    expect(at(12)).toMatchObject({ title: 'Relax. All done!', circleText: 'Starting in', circleTintColor: theme.background.plusButton, duration: 25 });
    // Guards against the accent tint spreading to another screen: it marks the lead-in alone.
    expect(screens.filter((s) => s.circleTintColor === theme.background.plusButton)).toHaveLength(1);
  });

  it('each pacing screen lasts as long as its pauses or vibrations add up to', () => {
    const program = getCurrentExercise(false);
    const unit: Record<string, number> = { P: program.longPause, V: program.vibration };
    // The twelfth screen is left out because its command joins many tokens, while the first eleven
    // hold a single count and letter.
    for (const screen of program.screens.slice(0, 11)) {
      const [, count, letter] = /^(\d+)([PV])$/.exec(screen.mivoCommand) ?? [];
      // For example, 50V is 50 × 100 = 5000 ms for a 5-second squeeze, and 20P is 20 × 1000 ms for
      // the 20-second opening. A command that does not match the pattern gives NaN and fails here.
      expect(Number(count) * unit[letter]).toBe(screen.duration * 1000);
    }
  });

  it('gives a fresh, equal program on every call', () => {
    const first = getCurrentExercise(true, themes.dark);
    const second = getCurrentExercise(true, themes.dark);
    expect(second).toEqual(first);
    // Equal content in a different object, so a caller that changes its program cannot affect the
    // next one.
    expect(second).not.toBe(first);
    // A rest takes the heading colour, which the two themes draw differently.
    expect(getCurrentExercise(false, themes.light).screens[2].circleTintColor).not.toBe(
      getCurrentExercise(false, themes.dark).screens[2].circleTintColor,
    );
  });

  it.each([
    [false, [0, 20, 25, 30, 35, 45, 50, 55, 60, 65, 70, 75].map((s) => s * 1000)],
    [true, [0, 2000]],
  ])('screens start at fixed offsets from the routine start (test mode %p)', (testMode, starts) => {
    // Offsets are starts, not ends: two screens of 2 seconds give 0 and 2000, and the end at 4000
    // is not listed.
    expect(getExerciseScreenStarts(getCurrentExercise(testMode))).toEqual(starts);
  });
});
