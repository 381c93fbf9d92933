/*
 * Checks that the dark and light palettes share one structure, then pins the few values in which
 * they are meant to differ, and last how a component receives a palette. `tokenPaths` flattens a
 * tree to dotted paths, so two trees can be compared by shape whatever their colours. It stops at
 * whole style records, so the properties inside those need the separate button test.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from './colors';
import { ThemeContext, useTheme } from './ThemeContext';
import { Texts } from './texts';
import { themes } from './themes';

// A token is a colour, number or text, or a whole style record: the button records and
// the text records (those with a font face) count as one token each.
function tokenPaths(node: unknown, path: string[] = []): string[] {
  // A leaf gives its own path. For example, `themes.dark.input.borderColor` comes out as
  // `input.borderColor`.
  if (node === null || typeof node !== 'object') return [path.join('.')];
  // Button records are recognised by depth, since a wrapper has no font face:
  // `button.primary.text` has three parts and ends the walk there.
  const isStyleRecord = path[0] === 'button' ? path.length === 3 : 'fontFamily' in node;
  if (isStyleRecord) return [path.join('.')];
  return Object.entries(node).flatMap(([key, value]) => tokenPaths(value, [...path, key]));
}

describe('theme trees', () => {
  it('hold the same 159 tokens in the same order', () => {
    const dark = tokenPaths(themes.dark);
    // Equality alone would still pass if both trees lost the same token; the fixed count catches
    // that. A token added to both trees changes this number.
    expect(dark).toHaveLength(159);
    // Array equality is sensitive to order, so the keys must also be declared in the same
    // sequence.
    expect(tokenPaths(themes.light)).toEqual(dark);
  });

  it('give style records the same properties in both trees, apart from the dark disabled opacity', () => {
    // Primary is taken out because its dark `textDisabled` carries an opacity that the light one
    // lacks, which would fail the key comparison.
    const { primary, ...otherButtons } = themes.dark.button;
    for (const [type, records] of Object.entries(otherButtons)) {
      const light = themes.light.button[type as keyof typeof otherButtons];
      for (const [name, record] of Object.entries(records)) {
        expect(Object.keys(light[name as keyof typeof light])).toEqual(Object.keys(record));
      }
    }
    expect(primary.textDisabled).toMatchObject({ color: Colors.LIGHT_GREY, opacity: 0.5 });
    expect(themes.light.button.primary.textDisabled).toEqual({ ...Texts.BUTTON, color: '#F4EADE' });
  });

  // The shape test compares paths, not values, so it would not notice a tree carrying the other's
  // name.
  it('name themselves', () => {
    expect(themes.dark.theme).toBe('dark');
    expect(themes.light.theme).toBe('light');
  });

  it('keep the base padding on the tertiary button and round only its corners', () => {
    for (const tree of [themes.dark, themes.light]) {
      // In React Native the horizontal and vertical paddings win over the general `padding`, so
      // the 32 and 16 of the base stay in force beside the 10. The radius of 5 replaces the base's
      // 100.
      expect(tree.button.tertiary.wrapper).toMatchObject({
        paddingHorizontal: 32,
        paddingVertical: 16,
        padding: 10,
        borderRadius: 5,
      });
    }
  });

  // Only the dark tree is asked; the equal paths in the first test carry the result over to the
  // light one.
  it('have no disabled wrapper for tertiary and quaternary buttons, nor disabled quaternary text', () => {
    expect(themes.dark.button.tertiary).not.toHaveProperty('wrapperDisabled');
    expect(themes.dark.button.quaternary).not.toHaveProperty('wrapperDisabled');
    expect(themes.dark.button.quaternary).not.toHaveProperty('textDisabled');
  });

  it('change the input and picker borders on focus in the dark tree only', () => {
    expect([themes.dark.input.borderColor, themes.dark.input.borderColorFocused]).toEqual([
      Colors.LIGHT_GREY,
      Colors.SAND_WHITE,
    ]);
    expect([themes.dark.picker.borderColor, themes.dark.picker.borderColorFocused]).toEqual([
      Colors.LIGHT_GREY,
      Colors.SAND_WHITE,
    ]);
    for (const group of [themes.light.input, themes.light.picker]) {
      expect([group.borderColor, group.borderColorFocused]).toEqual(['#C8B49C', '#C8B49C']);
    }
  });

  it('mark a wrong passcode orange in the dark tree and pink in the light one', () => {
    expect(themes.dark.passcodeColors.incorrect).toBe('#FC5200');
    expect(themes.light.passcodeColors.incorrect).toBe('#E95B4D');
  });

  it('set no line height on button text', () => {
    expect(Texts.BUTTON).not.toHaveProperty('lineHeight');
    expect(themes.dark.button.primary.text).not.toHaveProperty('lineHeight');
  });
});

describe('ThemeContext', () => {
  it('gives the dark palette outside any provider', () => {
    const { result } = renderHook(() => useTheme());
    // `toBe` demands the very same object, not an equal copy.
    expect(result.current).toBe(themes.dark);
  });

  it('gives the provided palette inside a provider', () => {
    function Probe() {
      return <Text>{useTheme().theme}</Text>;
    }
    const screen = render(
      <ThemeContext.Provider value={themes.light}>
        <Probe />
      </ThemeContext.Provider>,
    );
    expect(screen.getByText('light')).toBeTruthy();
  });
});
