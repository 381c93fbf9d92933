import { StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { themes, type Theme } from '@/theme';

// The guided pelvic-floor routine before a reading: a fixed list of timed screens that
// the exercise view plays while the device, started with the joined command string,
// paces the user by vibration and then goes straight into the reading.

/** One timed step of the routine. */
export type ExerciseScreen = {
  title: string;
  subtitle: string;
  /** shown in the centre circle above the seconds left */
  circleText: string;
  /** the circle text, the seconds and the progress ring take it */
  circleTintColor: string;
  /** whole seconds the screen stays */
  duration: number;
  /** this screen's piece of the device's command string */
  mivoCommand: string;
};

export type ExerciseProgram = {
  /** milliseconds the device multiplies a "P" count by */
  longPause: number;
  shortPause: number;
  /** milliseconds the device multiplies a "V" count by */
  vibration: number;
  screens: ExerciseScreen[];
};

type Tint = 'primary' | 'heading' | 'accent';

type ScreenRow = [title: string, subtitle: string, circleText: string, tint: Tint, duration: number, mivoCommand: string];

const fullRoutine: ScreenRow[] = [
  ['exercise.insertMivo', 'exercise.whenYouFeel', 'exercise.insertMivoShort', 'primary', 20, '20P'],
  ['exercise.squeeze', 'exercise.squeezeNow', 'exercise.holdFor', 'primary', 5, '50V'],
  ['exercise.relax', 'exercise.restBeforeTheNextSqueeze', 'exercise.restFor', 'heading', 5, '5P'],
  ['exercise.squeeze', 'exercise.squeezeNow', 'exercise.holdFor', 'primary', 5, '50V'],
  ['exercise.relax', 'exercise.longerRest', 'exercise.restFor', 'heading', 10, '10P'],
  ['exercise.greatJob', 'exercise.halfwayThrough', 'exercise.nextRoundIn', 'heading', 5, '5P'],
  ['exercise.squeeze', 'exercise.squeezeLiftAndHold', 'exercise.holdFor', 'primary', 5, '50V'],
  ['exercise.relax', 'exercise.restBeforeTheNextSqueeze', 'exercise.restFor', 'heading', 5, '5P'],
  ['exercise.squeeze', 'exercise.liftAndHoldVisualize', 'exercise.holdFor', 'primary', 5, '50V'],
  ['exercise.relax', 'exercise.restBeforeLastBigSqueeze', 'exercise.restFor', 'heading', 5, '5P'],
  ['exercise.squeeze', 'exercise.keepContracting', 'exercise.holdFor', 'primary', 5, '50V'],
  // The device's lead-in to the reading: its "I" and "M" tokens belong to the device.
  [
    'exercise.relaxAllDone',
    'exercise.greatJobTimeToTakeReading',
    'exercise.startingIn',
    'accent',
    25,
    '5P1I8V12P10M9P10M9P10M9P10M9P10M6P8V3p8V',
  ],
];

// A short routine for emulators and test builds, so a session takes seconds.
const testRoutine: ScreenRow[] = [
  ['exercise.insertMivo', 'exercise.insertMivoDescription', 'exercise.reading', 'primary', 2, '1P'],
  ['exercise.squeeze', 'exercise.squeezeNow', 'exercise.holdFor', 'primary', 2, '5P2p'],
];

function tintOf(tint: Tint, theme: Theme): string {
  switch (tint) {
    case 'primary':
      return String(StyleSheet.flatten(theme.button.primary.wrapper)?.backgroundColor ?? '');
    case 'heading':
      return theme.textColors.dashboard.h1;
    case 'accent':
      return theme.background.plusButton;
  }
}

/**
 * The routine for the current mode: the short test routine in test mode, else the full
 * one. Texts are looked up and tints read from `theme` on every call, so each call gives
 * a fresh program in the current language and theme.
 */
export function getCurrentExercise(testMode = false, theme: Theme = themes.dark): ExerciseProgram {
  const rows = testMode ? testRoutine : fullRoutine;
  return {
    longPause: 1000,
    shortPause: 100,
    vibration: 100,
    screens: rows.map(([title, subtitle, circleText, tint, duration, mivoCommand]) => ({
      title: t(title),
      subtitle: t(subtitle),
      circleText: t(circleText),
      circleTintColor: tintOf(tint, theme),
      duration,
      mivoCommand,
    })),
  };
}

/** The routine's whole length in seconds. */
export function getExerciseLength(program: ExerciseProgram): number {
  return program.screens.reduce((total, screen) => total + screen.duration, 0);
}

/** The command string the device receives: every screen's command, in order, nothing between. */
export function getExerciseScript(program: ExerciseProgram): string {
  return program.screens.map((screen) => screen.mivoCommand).join('');
}

/** The arguments of the device link's `startExercise`, in its order. */
export function getExerciseCommandArguments(
  program: ExerciseProgram,
): [lengthSeconds: number, script: string, longPause: number, shortPause: number, vibration: number] {
  return [getExerciseLength(program), getExerciseScript(program), program.longPause, program.shortPause, program.vibration];
}

/** When each screen starts, in milliseconds from the routine's start. */
export function getExerciseScreenStarts(program: ExerciseProgram): number[] {
  const starts: number[] = [];
  let offset = 0;
  for (const screen of program.screens) {
    starts.push(offset);
    offset += screen.duration * 1000;
  }
  return starts;
}
