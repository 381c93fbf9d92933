/*
 * Checks text lookup and bold rich text against the real resource and the real translation
 * instance. Plain lookups compare what `t` returns with literal or stored texts. For rich text,
 * `runsOf` reduces the rendered tree to a list of plain and bold runs, and `expectedRuns` derives
 * the same kind of list from the stored markup, so that the two can be compared without regard to
 * how the elements are nested.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { BoldTranslation, enUS, i18n, language, t } from './index';

describe('text lookup', () => {
  it('answers from the resource as soon as the module is loaded, without waiting', () => {
    // The isolated registry makes `./index` run its set-up again, so the lookup happens straight
    // after loading. An instance that finished initialising later would not have the text yet.
    jest.isolateModules(() => {
      const fresh: typeof import('./index') = jest.requireActual('./index');
      expect(fresh.t('general.yes')).toBe('Yes');
    });
    expect(i18n.isInitialized).toBe(true);
  });

  it('runs in the one language "en-US"', () => {
    expect(language).toBe('en-US');
    expect(i18n.language).toBe('en-US');
  });

  // The cases take different ways to a miss: an absent name, an absent group, a path that goes on
  // below a string, and a colon. If colons separated namespaces, "popup:readingAgain" would lose
  // its first part instead of coming back whole.
  it.each([
    ['a name its group lacks', 'general.notThere'],
    ['a group the resource lacks', 'nowhere.atAll'],
    ['a path deeper than a text', 'general.yes.no'],
    ['a path with a colon in it', 'popup:readingAgain'],
  ])('shows the key path itself for %s', (_case, key) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(t(key)).toBe(key);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });

  it.each([
    [
      'notification.readingReminder',
      { time: '8:00 AM' },
      "Take a few minutes to get today's mivo reading at 8:00 AM. Consistency is key!",
    ],
    [
      'notification.readingReminderHourBefore',
      { time: '12:30 PM' },
      "Your 2 hour mivo reading time window is opening! Take a few minutes to get today's mivo reading at 12:30 PM. Consistency is key!",
    ],
    ['error.numeric.min', { value: 90 }, 'Value must be at least 90'],
    ['error.numeric.max', { value: 0 }, 'Value must be at most 0'],
    ['error.numeric.max', { value: 37.5 }, 'Value must be at most 37.5'],
  ])('fills the placeholders of %s', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('does not read a placeholder value named like a lookup option as that option', () => {
    // Read as options, `count` would ask for a plural form and `lng` for another language. `t`
    // passes the values under `replace`, so they can only fill placeholders, and the two without
    // one are ignored.
    expect(t('error.numeric.min', { value: 2, count: 5, lng: 'de' })).toBe('Value must be at least 2');
  });

  it('leaves texts without placeholders unchanged, escapes nothing and keeps line breaks', () => {
    expect(t('general.confirmAndSave', { value: 1 })).toBe('Confirm & Save');
    expect(t('popup.alreadyRecordedReading')).toBe(enUS.popup.alreadyRecordedReading);
    expect(t('popup.alreadyRecordedReading')).toContain('.\n\nTaking');
  });
});

type Run = { text: string; bold: boolean };
type RenderedNode = string | { props: { style?: unknown }; children: RenderedNode[] | null };

/** The runs a rendered text element draws, merging neighbours of the same weight. */
function runsOf(node: RenderedNode | RenderedNode[] | null, bold = false, runs: Run[] = []): Run[] {
  // `toJSON` gives null when nothing is drawn, which counts as no runs.
  if (node == null) return runs;
  if (typeof node === 'string') {
    // Neighbouring strings of one weight are joined in place, because one sentence may reach the
    // tree as several strings. Without this the result would depend on how the text was split up.
    const last = runs[runs.length - 1];
    if (last && last.bold === bold) last.text += node;
    else runs.push({ text: node, bold });
    return runs;
  }
  if (Array.isArray(node)) {
    node.forEach((child) => runsOf(child, bold, runs));
    return runs;
  }
  const style = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
  // Boldness passes down: once an ancestor has the bold face, the strings below it count as bold
  // even if their own element sets no font.
  const isBold = bold || style.fontFamily === 'Inter-Bold';
  (node.children ?? []).forEach((child) => runsOf(child, isBold, runs));
  return runs;
}

/** The runs a stored text should give: tags removed, their content bold. */
function expectedRuns(text: string): Run[] {
  // The capture group makes `split` keep the spans: "a <bold>b</bold> c" gives "a ",
  // "<bold>b</bold>" and " c". A text that starts or ends with a span yields an empty part, which
  // is dropped. `slice(6, -7)` removes the 6 characters of the opening tag and the 7 of the
  // closing one.
  return text
    .split(/(<bold>[^<]*<\/bold>)/)
    .filter((part) => part !== '')
    .map((part) =>
      part.startsWith('<bold>') ? { text: part.slice(6, -7), bold: true } : { text: part, bold: false },
    );
}

describe('bold rich text', () => {
  it('draws the pregnancy-test description as plain, bold and plain runs', () => {
    render(<BoldTranslation i18nKey="popup.pregnancyTest.description" testID="description" />);
    expect(runsOf(screen.toJSON() as RenderedNode)).toEqual([
      { text: 'Whether it’s what you hoped for or not, ', bold: false },
      { text: 'logging your test', bold: true },
      { text: ' in the daily notes helps mivo support you with insights tailored to\u00a0you.', bold: false },
    ]);
  });

  it('keeps the surrounding size and colour in the bold span', () => {
    render(
      <BoldTranslation
        i18nKey="popup.pregnancyTest.description"
        style={{ fontSize: 18, color: '#123456' }}
        testID="description"
      />,
    );
    const bold = screen.getByText('logging your test');
    // The span's own style must hold the font family and nothing else; a size or colour here would
    // override what nested text inherits from the outer element.
    expect(StyleSheet.flatten(bold.props.style)).toEqual({ fontFamily: 'Inter-Bold' });
    expect(StyleSheet.flatten(screen.getByTestId('description').props.style)).toEqual({
      fontSize: 18,
      color: '#123456',
    });
  });

  it('nests inside a surrounding text element as runs of it', () => {
    render(
      <Text testID="outer">
        <BoldTranslation i18nKey="tutorial.cycle.slide6.description" />
      </Text>,
    );
    expect(runsOf(screen.toJSON() as RenderedNode)).toEqual([
      { text: 'The ', bold: false },
      { text: 'ovulation probability', bold: true },
      { text: ' shows how likely it is that you ovulate on each day of your cycle. ', bold: false },
    ]);
  });

  // The slide keys are read from the resource, so a slide added there is covered without a change
  // here.
  it.each([
    ...Object.keys(enUS.tutorial.home).flatMap((slide) => [`tutorial.home.${slide}.title`, `tutorial.home.${slide}.description`]),
    ...Object.keys(enUS.tutorial.cycle).flatMap((slide) => [`tutorial.cycle.${slide}.title`, `tutorial.cycle.${slide}.description`]),
    'general.letsGo',
    'general.gotIt',
  ])('draws %s as stored, with only its marked spans bold', (key) => {
    render(<BoldTranslation i18nKey={key} />);
    expect(runsOf(screen.toJSON() as RenderedNode)).toEqual(expectedRuns(t(key)));
  });

  it('fills placeholders and shows a missing key as its path', () => {
    render(<BoldTranslation i18nKey="error.numeric.min" values={{ value: 35 }} testID="min" />);
    expect(screen.getByTestId('min')).toHaveTextContent('Value must be at least 35');
    // `screen` follows the latest render, so the lookup after this line reads the new tree and not
    // the one with the filled placeholder.
    render(<BoldTranslation i18nKey="tutorial.home.slide9.title" testID="missing" />);
    expect(screen.getByTestId('missing')).toHaveTextContent('tutorial.home.slide9.title');
  });
});
