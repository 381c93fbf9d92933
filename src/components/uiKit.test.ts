/*
 * Compares the runtime exports of the control module with a fixed list of names, so adding or
 * removing a control means changing both.
 */
import * as uiKit from './uiKit';

// Screens take every control from this one module; a control missing here breaks them all.
const kitComponents = [
  'AnimatedCircles',
  'Button',
  'Checkbox',
  'Chip',
  'Circle',
  'CommonText',
  'ContinueWithButton',
  'DatePickerInput',
  'DividerLine',
  'FadeView',
  'InnerShadow',
  'InnerSidesShadow',
  'Input',
  'Legend',
  'NumberKeyboard',
  'PasscodeRow',
  'PickerInput',
  'RadioButtonTick',
  'RadioButtonsColumn',
  'RadioButtonsRow',
  'RadioRow',
  'Stepper',
  'Switch',
  'SwitcherTabs',
  'TextWithUnderline',
];

describe('uiKit', () => {
  it('hands out the 25 controls and nothing else', () => {
    expect(kitComponents).toHaveLength(25);
    // Type-only exports leave no key at run time, so they need no entry here.
    expect(Object.keys(uiKit).sort()).toEqual([...kitComponents].sort());
    // A control wrapped in `memo` or `forwardRef` is an object and would fail this check.
    for (const name of kitComponents) expect(typeof (uiKit as Record<string, unknown>)[name]).toBe('function');
  });
});
