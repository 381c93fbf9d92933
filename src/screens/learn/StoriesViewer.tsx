/*
 * Plays groups of picture pages in a modal opened from a row of avatars. Avatars, taps and the
 * page timer all lead to moveTo, which stores a new position; an effect on that position reports
 * the page and starts its timer through run, and a timer that reaches its end calls step. The
 * position is kept both as state for drawing and as a ref for callbacks, and moveTo and close must
 * change the two together.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useDrawingId } from '@/components/kit/drawingId';
import { Colors, Texts } from '@/theme';

import type { StoryGroup } from './stories';

/** How long a page shows before the next one starts. */
export const STORY_PAGE_MS = 5000;

/**
 * The ring's radius is 30 - 1.5 = 28.5, so its 3-wide stroke runs from 27 to 30 and just fits the
 * box. The picture inside has a radius of 25, which leaves a gap of 2.
 */
const AVATAR_SIZE = 60;
const INK = '#1C171B';
const TRACK = '#E5CFB3';
const SEEN_RING = ['#CCCCCC', '#999999'] as const;
const NEW_RING = [Colors.YELLOW, Colors.JUICY_ORANGE] as const;

/**
 * Per opening, onShow comes first, then onStoryStart for each page start, repeats included, then
 * onHide. onHide follows the close button, the system's back request and the end of the last page
 * alike.
 */
export type StoriesViewerProps = {
  groups: StoryGroup[];
  onShow?: () => void;
  onStoryStart?: (groupId?: string, pageId?: string) => void;
  onHide?: () => void;
  pageDurationMs?: number;
};

/** A page being shown; `start` tells two starts of the same page apart. */
type Position = { group: number; page: number; start?: number };

function Avatar({ group, seen, onPress }: { group: StoryGroup; seen: boolean; onPress: () => void }) {
  const ring = seen ? SEEN_RING : NEW_RING;
  // The stroke refers to its gradient by this id, so the definition and the url must use the same
  // one.
  const gradientId = useDrawingId(`ring-${group.id}`);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={group.name}
      testID={`story-avatar-${group.id}`}
      onPress={onPress}
      style={styles.avatar}
    >
      <Svg width={AVATAR_SIZE} height={AVATAR_SIZE} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={ring[0]} />
            <Stop offset="1" stopColor={ring[1]} />
          </LinearGradient>
        </Defs>
        <Circle cx={AVATAR_SIZE / 2} cy={AVATAR_SIZE / 2} r={AVATAR_SIZE / 2 - 1.5} stroke={`url(#${gradientId})`} strokeWidth={3} fill="none" />
      </Svg>
      <Image source={group.avatarSource} style={styles.avatarPicture} />
    </TouchableOpacity>
  );
}

/**
 * Bars before the current one are full, later ones show only the track, and the current one grows
 * with the animated value, without a render per frame: 0.4 gives a width of 40%.
 */
function ProgressBars({ count, current, progress }: { count: number; current: number; progress: Animated.Value }) {
  return (
    <View style={styles.bars}>
      {Array.from({ length: count }, (_, n) => (
        <View key={n} style={[styles.bar, { backgroundColor: TRACK }]}>
          {n < current ? <View style={[StyleSheet.absoluteFill, { backgroundColor: INK }]} /> : null}
          {n === current ? (
            <Animated.View
              style={[
                styles.barFill,
                { backgroundColor: INK, width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
              ]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * A row of story avatars and the full-screen viewer they open: pages run one after the other
 * on a timer shown by progress bars; a tap on the left third goes back, elsewhere on; holding
 * a page pauses it and hides the bars and the header.
 */
export function StoriesViewer({ groups, onShow, onStoryStart, onHide, pageDurationMs = STORY_PAGE_MS }: StoriesViewerProps) {
  const insets = useSafeAreaInsets();
  // A tap is measured against a third of the window: at a width of 390, x = 129 goes back and x =
  // 130 goes on.
  const { width } = useWindowDimensions();
  // Null means closed: the modal is hidden and no page is drawn.
  const [position, setPosition] = useState<Position | null>(null);
  // Groups opened since this component was mounted. Closing the viewer does not clear it, so their
  // avatars keep the grey ring.
  const [seen, setSeen] = useState<ReadonlySet<string>>(new Set());
  const [held, setHeld] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The latest value heard from the animation, so that a released page can go on from where it was
  // held.
  const progressValue = useRef(0);
  const positionRef = useRef<Position | null>(null);
  // Grows with each page start and is not reset on closing, so no two starts share a number. As
  // the Pressable's key it remounts the page, which also lets content such as a timed tip begin
  // afresh.
  const starts = useRef(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      progressValue.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  // Stopping the timer makes its callback report finished as false, so no step follows. With the
  // ref at null, a late call of step does nothing either. The held flag is cleared so that the
  // next opening shows the bars and the header.
  const close = useCallback(() => {
    running.current?.stop();
    positionRef.current = null;
    setPosition(null);
    setHeld(false);
    onHide?.();
  }, [onHide]);

  const moveTo = useCallback(
    (target: Position) => {
      starts.current += 1;
      // The new number overrides any start carried in the target, as when the first page is
      // started again from a copy of its position.
      const next = { ...target, start: starts.current };
      positionRef.current = next;
      setPosition(next);
      const id = groups[next.group].id;
      // Returning the same set for a known group avoids a needless state change; otherwise a new
      // set is made, since React compares by identity.
      setSeen((was) => (was.has(id) ? was : new Set([...was, id])));
    },
    [groups],
  );

  // Takes the next place in reading order, across group borders. With groups of 3 and 2 pages,
  // going on from group 0, page 2 gives group 1, page 0, and going back from there gives group 0,
  // page 2. Going on from group 1, page 1 finds no further group and closes the viewer.
  const step = useCallback(
    (by: 1 | -1) => {
      // Read from the ref because a timer's callback may come from an earlier render, whose
      // position would be out of date.
      const at = positionRef.current;
      if (!at) return;
      const pages = groups[at.group].stories.length;
      let next: Position | null;
      if (by === 1 && at.page + 1 < pages) next = { group: at.group, page: at.page + 1 };
      else if (by === 1) next = at.group + 1 < groups.length ? { group: at.group + 1, page: 0 } : null;
      else if (at.page > 0) next = { group: at.group, page: at.page - 1 };
      else if (at.group > 0) next = { group: at.group - 1, page: groups[at.group - 1].stories.length - 1 };
      // Back on the very first page: that page starts again.
      else next = { ...at };
      if (next === null) close();
      else moveTo(next);
    },
    [close, groups, moveTo],
  );

  // Runs the timer from a fraction of the page to its end. With 5000 ms per page, starting from
  // 0.4 leaves 0.6 of the time, 3000 ms, so the bar keeps its speed after a pause.
  const run = useCallback(
    (from: number) => {
      // The former timer must end first; it then reports finished as false and cannot turn the
      // page a second time.
      running.current?.stop();
      progress.setValue(from);
      // The native driver cannot animate a width, so the animation runs in JavaScript, where the
      // listener above also hears each value.
      running.current = Animated.timing(progress, {
        toValue: 1,
        duration: Math.max(0, (1 - from) * pageDurationMs),
        useNativeDriver: false,
      });
      running.current.start(({ finished }) => {
        if (finished) step(1);
      });
    },
    [pageDurationMs, progress, step],
  );

  // Each page start: report it, mark its group seen and start its timer.
  const groupIndex = position?.group;
  const pageIndex = position?.page;
  // Depends on the position object, not on its indexes: moveTo makes a new object each time, so
  // restarting the same page runs this again.
  useEffect(() => {
    if (groupIndex === undefined || pageIndex === undefined) return;
    const group = groups[groupIndex];
    onStoryStart?.(group.id, group.stories[pageIndex]?.id);
    run(0);
    // A page restarts only when the viewer moves to it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position]);

  const open = (group: number) => {
    // Must come before moveTo: a listener that clears its record on show would otherwise lose the
    // first page.
    onShow?.();
    moveTo({ group, page: 0 });
  };

  // Stopping leaves the animated value where it is, and the interrupted timer does not call step.
  const hold = () => {
    running.current?.stop();
    setHeld(true);
  };
  const release = () => {
    // onPressOut also follows a short tap, where nothing was held and the timer must not be
    // started again.
    if (!held) return;
    setHeld(false);
    run(progressValue.current);
  };

  const group = position ? groups[position.group] : null;
  const page = group && position ? group.stories[position.page] : null;
  const barsTop = insets.top + 8;
  // The header starts 16 below the top of the bars on iOS and 12 below it elsewhere.
  const headerTop = Platform.OS === 'ios' ? insets.top + 24 : insets.top + 20;

  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="story-avatars">
        {groups.map((g, index) => (
          <Avatar key={g.id} group={g} seen={seen.has(g.id)} onPress={() => open(index)} />
        ))}
      </ScrollView>
      <Modal visible={position !== null} animationType="none" onRequestClose={close} transparent={false}>
        {group && page && position ? (
          <View style={[styles.viewer, { backgroundColor: Colors.SAND_WHITE }]} testID="stories-viewer">
            <Pressable
              key={position.start}
              style={styles.page}
              accessibilityLabel={group.name}
              onPress={(event) => step(event.nativeEvent.locationX < width / 3 ? -1 : 1)}
              onLongPress={hold}
              onPressOut={release}
              delayLongPress={250}
              testID={`story-page-${group.id}-${page.id}`}
            >
              <Image source={page.source} resizeMode="contain" style={styles.picture} testID="story-picture" />
              {page.renderContent?.()}
            </Pressable>
            {page.renderFooter?.()}
            {held ? null : (
              <>
                <View style={[styles.barsBox, { top: barsTop }]}>
                  <ProgressBars count={group.stories.length} current={position.page} progress={progress} />
                </View>
                <View style={[styles.header, { top: headerTop }]}>
                  <Image source={group.avatarSource} style={styles.headerAvatar} />
                  <Text style={[Texts.MEDIUM_BOLD, styles.headerName, { color: INK }]} numberOfLines={1}>
                    {group.name}
                  </Text>
                  <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" hitSlop={15} onPress={close} testID="stories-close">
                    <Svg width={16} height={16} viewBox="0 0 16 16">
                      <Path d="M2 2l12 12M14 2L2 14" stroke={INK} strokeWidth={2} strokeLinecap="round" />
                    </Svg>
                  </TouchableOpacity>
                </View>
              </>
            )}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, gap: 10, alignItems: 'center', height: 100 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, alignItems: 'center', justifyContent: 'center' },
  avatarPicture: { width: AVATAR_SIZE - 10, height: AVATAR_SIZE - 10, borderRadius: (AVATAR_SIZE - 10) / 2 },
  viewer: { flex: 1 },
  page: { flex: 1 },
  picture: { flex: 1, width: '100%' },
  barsBox: { position: 'absolute', left: 8, right: 8 },
  bars: { flexDirection: 'row', gap: 4 },
  bar: { flex: 1, height: 3, borderRadius: 2, overflow: 'hidden' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  header: { position: 'absolute', left: 12, right: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerAvatar: { width: 32, height: 32, borderRadius: 16 },
  headerName: { flex: 1 },
});
