/*
 * Runs the timed routine by laying timers for the screen starts and the end once, at mount. When a
 * screen starts, its index goes to the parent, its texts and tint go into state, and it lays its
 * own timers, one per second, which update the number and animate the ring. Callbacks are reached
 * through refs and the theme is captured at the start, so re-renders leave the running schedule
 * alone. Unmounting cancels the pending timers and the ring's frame, so an abandoned routine never
 * reports its end.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle as SvgCircle } from 'react-native-svg';

import { Circle, FadeView } from '@/components/uiKit';
import { isTestMode } from '@/config';
import { Texts } from '@/theme';
import { ThemeContext } from '@/theme/ThemeContext';

import { getCurrentExercise, getExerciseLength, getExerciseScreenStarts, type ExerciseScreen } from './exerciseProgram';

export type ReadingExerciseProps = {
  /** the index (from 0) of the routine screen that has just started */
  setCurrentIndex: (index: number) => void;
  /** the routine's whole time has passed */
  onRoutineEnd: () => void;
};

/**
 * Equal to the one-second tick, so each ring step finishes about when the next begins and the ring
 * seems to move without stopping.
 */
const RING_ANIMATION_MS = 1000;
const RING_STROKE = 10;

type CircleContent = { text: string; seconds: number } | null;

/**
 * The performance clock is preferred because it is monotonic: a change of the system time cannot
 * make the ring jump. Date.now is the fallback where it does not exist.
 */
const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Plays the guided routine screen by screen, with a ring counting down each screen's seconds. */
export function ReadingExercise({ setCurrentIndex, onRoutineEnd }: ReadingExerciseProps) {
  const theme = useContext(ThemeContext);
  const { width } = useWindowDimensions();

  const [titleText, setTitleText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  const [tintColor, setTintColor] = useState('');
  const [circleContent, setCircleContent] = useState<CircleContent>(null);
  const [fill, setFill] = useState(100);

  // Handle of the pending ring frame, or null when none is waiting. It is shared by the animation
  // loop and the unmount cleanup.
  const frameRef = useRef<number | null>(null);
  // The latest callbacks, so a parent's re-render does not restart the routine.
  const setCurrentIndexRef = useRef(setCurrentIndex);
  const onRoutineEndRef = useRef(onRoutineEnd);
  useEffect(() => {
    setCurrentIndexRef.current = setCurrentIndex;
    onRoutineEndRef.current = onRoutineEnd;
  }, [setCurrentIndex, onRoutineEnd]);

  // The theme in force when the routine starts; a later change does not restart it.
  const themeAtStart = useRef(theme);

  // Mount-only: running this again would lay a second schedule and start the routine from its
  // first screen.
  useEffect(() => {
    const program = getCurrentExercise(isTestMode(), themeAtStart.current);
    const totalMs = getExerciseLength(program) * 1000;
    const timers = new Set<ReturnType<typeof setTimeout>>();

    // Runs an action after a delay and keeps its timer in the set until it fires, so cleanup finds
    // just the pending ones.
    const at = (delay: number, action: () => void) => {
      // A zero delay runs in the same call, so the first screen, and second 0 of any screen,
      // appear without waiting for a timer.
      if (delay <= 0) {
        action();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, delay);
      timers.add(timer);
    };

    const animateRing = (from: number, to: number) => {
      const start = now();
      const step = () => {
        // Progress comes from elapsed time, not from a count of frames, so dropped frames do not
        // slow the ring. The cap at 1 stops a late frame from overshooting the target.
        const fraction = Math.min((now() - start) / RING_ANIMATION_MS, 1);
        setFill(from + fraction * (to - from));
        frameRef.current = fraction < 1 ? requestAnimationFrame(step) : null;
      };
      // The previous second's loop may still have a frame pending; without this cancel, two loops
      // would write the fill in turn.
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      setFill(from);
      frameRef.current = requestAnimationFrame(step);
    };

    const showScreen = (screen: ExerciseScreen) => {
      setTitleText(screen.title);
      setDescriptionText(screen.subtitle);
      setTintColor(screen.circleTintColor);
      // A 5-second screen lays ticks at 0 to 4 seconds, showing 5 down to 1 while the ring goes
      // 100 to 80, 80 to 60 and finally 20 to 0. There is no tick for 0, since the next screen
      // begins at that moment.
      for (let s = 0; s < screen.duration; s += 1) {
        // Each second's number and ring step are set at its start.
        at(s * 1000, () => {
          animateRing(100 - (s / screen.duration) * 100, 100 - ((s + 1) / screen.duration) * 100);
          setCircleContent({ text: screen.circleText, seconds: screen.duration - s });
        });
      }
    };


    // The whole schedule is laid now and measured from now, so a late screen does not
    // delay the next one.
    getExerciseScreenStarts(program).forEach((offset, index) => {
      at(offset, () => {
        setCurrentIndexRef.current(index);
        showScreen(program.screens[index]);
      });
    });
    // For the full routine this is 75,000 + 25,000 = 100,000 ms. The screen state is left as it
    // is, so the last screen stays up, showing 1, until the parent removes the view.
    at(totalMs, () => onRoutineEndRef.current());

    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      frameRef.current = null;
    };
  }, []);

  const ringDiameter = width / 2;
  // A stroke is centred on its radius, so taking off one stroke width keeps the outer edge inside
  // the drawing. With a window of 400, the diameter is 200 and the radius 95.
  const ringRadius = (ringDiameter - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * ringRadius;
  // Follows the current theme at every render, whereas the tint below comes from the program built
  // at mount.
  const headingColor = { color: theme.textColors.dashboard.h1 };
  const tint = { color: tintColor };

  return (
    <FadeView currentState={titleText} style={styles.panel} testID="reading-exercise">
      <View style={styles.top}>
        <Text style={[Texts.H3, headingColor, styles.centred]} accessibilityRole="header">
          {titleText}
        </Text>
        <Text style={[Texts.LARGE, headingColor, styles.centred, styles.subtitle]}>{descriptionText}</Text>
      </View>
      <Circle radius={width / 4} borderColor="transparent" borderWidth={0}>
        {circleContent ? (
          <View style={styles.circleContent} testID="exercise-circle-content">
            <Text style={[Texts.BUTTON, tint, styles.centred]}>{circleContent.text}</Text>
            <Text style={[Texts.H3, tint, styles.centred]} testID="exercise-seconds-left">
              {circleContent.seconds}
            </Text>
          </View>
        ) : null}
        <View style={styles.ring} pointerEvents="none">
          <Svg width={ringDiameter} height={ringDiameter} testID="exercise-ring">
            <SvgCircle
              cx={ringDiameter / 2}
              cy={ringDiameter / 2}
              r={ringRadius}
              stroke={theme.background.base}
              strokeWidth={RING_STROKE}
              fill="none"
            />
            {/* Drawn from the top, clockwise: the arc's start is turned a quarter back. */}
            <SvgCircle
              cx={ringDiameter / 2}
              cy={ringDiameter / 2}
              r={ringRadius}
              stroke={tintColor || 'transparent'}
              strokeWidth={RING_STROKE}
              fill="none"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - Math.max(0, Math.min(fill, 100)) / 100)}
              strokeLinecap="butt"
              transform={`rotate(-90 ${ringDiameter / 2} ${ringDiameter / 2})`}
              testID="exercise-ring-fill"
            />
          </Svg>
        </View>
      </Circle>
      <View style={styles.bottom} />
    </FadeView>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: '100%', paddingTop: '5%', alignItems: 'center', justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 16 },
  circleContent: { alignItems: 'center', gap: 15 },
  ring: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 100 },
});
