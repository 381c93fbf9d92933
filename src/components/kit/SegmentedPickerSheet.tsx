import React, { type KeyboardEvent, type Ref, useCallback, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Fonts, Texts } from '@/theme';

import { useDialogFocus } from '@/platform/dialogFocus';
import { tabStop } from './webKeys';

export type PickerItem = { label: string; value: string };
export type PickerColumn = { key: string; items: PickerItem[] };
/** The chosen value of each column, by the column's key. */
export type PickerSelection = Record<string, string>;
export type PickerSheetHandle = { show: () => void; hide: () => void };

export type PickerSheetColors = {
  selectionBackgroundColor: string;
  selectionBorderColor: string;
  pickerItemTextColor: string;
  toolbarBackgroundColor: string;
  toolbarBorderColor: string;
  confirmTextColor: string;
};

export type SegmentedPickerSheetProps = PickerSheetColors & {
  ref?: Ref<PickerSheetHandle>;
  options: PickerColumn[];
  defaultSelections?: PickerSelection | null;
  confirmText: string;
  /** What the wheels choose, as a screen reader names them. */
  label?: string;
  backgroundColor: string;
  onConfirm: (selection: PickerSelection) => void;
  /** runs whenever the sheet closes, by confirm or by dismissal */
  onClose?: () => void;
  testID?: string;
};

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const WHEEL_PADDING = ((VISIBLE_ITEMS - 1) / 2) * WHEEL_ITEM_HEIGHT;
// Browsers report no end of a scroll gesture; the wheel snaps once scrolling pauses.
const SNAP_DELAY = 120;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** Where each column starts: its default value when that is one of its items, else the first item. */
/**
 * The item a key moves a wheel of `count` items to, from `index`: a wheel is a slider, so
 * Up and Right step to the next item, Down and Left to the one before, Page Up and Page
 * Down by five, Home and End to the ends. Any other key leaves it.
 */
export function wheelKeyTarget(key: string, index: number, count: number): number | null {
  const steps: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 5, PageDown: -5 };
  if (count === 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = steps[key];
  return step === undefined ? null : clampIndex(index + step, count);
}

export function initialIndices(options: PickerColumn[], defaults?: PickerSelection | null): number[] {
  return options.map((column) => {
    const wanted = defaults?.[column.key];
    const index = wanted === undefined ? -1 : column.items.findIndex((item) => item.value === wanted);
    return index < 0 ? 0 : index;
  });
}

/** The record handed to the caller: one entry per column that has items. */
export function selectionOf(options: PickerColumn[], indices: number[]): PickerSelection {
  const selection: PickerSelection = {};
  options.forEach((column, c) => {
    const item = column.items[clampIndex(indices[c] ?? 0, column.items.length)];
    if (item) selection[column.key] = item.value;
  });
  return selection;
}

type WheelProps = {
  column: PickerColumn;
  label?: string;
  index: number;
  onChange: (index: number) => void;
  colors: PickerSheetColors;
};

function PickerWheel({ column, label, index, onChange, colors }: WheelProps) {
  const scrollRef = useRef<ScrollView>(null);
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = column.items.length;

  const scrollToIndex = useCallback((target: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ x: 0, y: target * WHEEL_ITEM_HEIGHT, animated });
  }, []);

  useEffect(
    () => () => {
      if (snapTimer.current) clearTimeout(snapTimer.current);
    },
    [],
  );

  const select = (target: number) => {
    const next = clampIndex(target, count);
    if (next !== index) onChange(next);
    return next;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = select(Math.round(event.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT));
    if (snapTimer.current) clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(() => {
      const offset = event.nativeEvent.contentOffset.y;
      if (Math.abs(offset - next * WHEEL_ITEM_HEIGHT) > 1) scrollToIndex(next, true);
    }, SNAP_DELAY);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step === 0) return;
    scrollToIndex(select(index + step), true);
  };

  // Keys come faster than renders: each one steps from where the last one went.
  const keyIndex = useRef(index);
  useEffect(() => {
    keyIndex.current = index;
  }, [index]);
  const onKeyDown = (event: KeyboardEvent) => {
    const from = keyIndex.current;
    const target = wheelKeyTarget(event.key, from, count);
    if (target === null) return;
    event.preventDefault();
    keyIndex.current = target;
    if (target !== from) onChange(target);
    // At once, not animated: the scroll events of an animation would pass back through
    // the items on the way and choose them again.
    scrollToIndex(target, false);
  };

  const current = column.items[index];

  return (
    <View
      style={styles.wheel}
      testID={`picker-column-${column.key}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(count - 1, 0)}
      aria-valuenow={index}
      aria-valuetext={current?.label ?? ''}
      // In a browser the wheel is one tab stop whose value the arrow keys change.
      tabIndex={tabStop(true)}
      onKeyDown={onKeyDown}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View
        style={[
          styles.selectionBand,
          { backgroundColor: colors.selectionBackgroundColor, borderColor: colors.selectionBorderColor },
        ]}
      />
      <ScrollView
        ref={scrollRef}
        contentOffset={{ x: 0, y: index * WHEEL_ITEM_HEIGHT }}
        onLayout={() => scrollToIndex(index, false)}
        contentContainerStyle={styles.wheelContent}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        nestedScrollEnabled
        // The wheel around it takes the keys; a browser would make the scroller a stop too.
        tabIndex={tabStop(false)}
        // The items are options of one list, the bold one selected.
        {...({ role: 'listbox' } as object)}
      >
        {column.items.map((item, i) => (
          <Pressable
            key={`${item.value}-${i}`}
            testID={`picker-item-${column.key}-${item.value}`}
            role="option"
            aria-selected={i === index}
            tabIndex={tabStop(false)}
            style={styles.item}
            onPress={() => scrollToIndex(select(i), true)}
          >
            <Text
              numberOfLines={1}
              style={[
                Texts.LARGE,
                { color: colors.pickerItemTextColor, fontFamily: i === index ? Fonts.INTER_BOLD : Fonts.INTER_REGULAR },
                i !== index && styles.itemDimmed,
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A panel at the bottom of the screen with one wheel per column and a confirm
 * button. Built from plain views so that it behaves the same on phones and the web.
 */
export function SegmentedPickerSheet({
  ref,
  options,
  defaultSelections,
  confirmText,
  backgroundColor,
  onConfirm,
  onClose,
  label,
  testID,
  ...colors
}: SegmentedPickerSheetProps) {
  // Without a safe-area provider (tests, previews) the panel simply has no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const [indices, setIndices] = useState<number[]>([]);
  // Handlers read the latest wheel positions, not the ones of the last render.
  const indicesRef = useRef<number[]>([]);

  const close = useCallback(() => {
    if (!visibleRef.current) return;
    visibleRef.current = false;
    setVisible(false);
    onClose?.();
  }, [onClose]);

  // The browser's modal answers Escape, but lets Tab stop on its own edges.
  const panelRef = useRef<View>(null);
  useDialogFocus(panelRef, visible);

  useImperativeHandle(
    ref,
    () => ({
      show: () => {
        const start = initialIndices(options, defaultSelections);
        indicesRef.current = start;
        visibleRef.current = true;
        setIndices(start);
        setVisible(true);
      },
      hide: close,
    }),
    [options, defaultSelections, close],
  );

  const onColumnChange = (column: number, index: number) => {
    const next = [...indicesRef.current];
    next[column] = index;
    indicesRef.current = next;
    setIndices(next);
  };

  const confirm = () => {
    const selection = selectionOf(options, indicesRef.current);
    close();
    onConfirm(selection);
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close} testID={testID}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          // For a pointer only: a keyboard closes the sheet with Escape, a screen reader by its confirm.
          tabIndex={tabStop(false)}
          aria-hidden
          testID="picker-sheet-backdrop"
        />
        <View ref={panelRef} style={[styles.panel, { backgroundColor, paddingBottom: bottomInset }]}>
          <View
            style={[
              styles.toolbar,
              { backgroundColor: colors.toolbarBackgroundColor, borderColor: colors.toolbarBorderColor },
            ]}
          >
            <Pressable accessibilityRole="button" onPress={confirm} hitSlop={10} testID="picker-sheet-confirm">
              <Text style={[Texts.LARGE_BOLD, { color: colors.confirmTextColor }]}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.columns}>
            {options.map((column, c) => (
              <PickerWheel
                key={column.key}
                column={column}
                label={options.length > 1 && label ? `${label} ${c + 1}/${options.length}` : label}
                index={clampIndex(indices[c] ?? 0, column.items.length)}
                onChange={(index) => onColumnChange(c, index)}
                colors={colors}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { width: '100%' },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 48,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  columns: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  wheel: { flex: 1, height: VISIBLE_ITEMS * WHEEL_ITEM_HEIGHT },
  selectionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PADDING,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    pointerEvents: 'none',
  },
  wheelContent: { paddingVertical: WHEEL_PADDING },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemDimmed: { opacity: 0.5 },
});
