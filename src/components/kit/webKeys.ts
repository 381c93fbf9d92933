/**
 * Tab order for a control drawn as several focusable parts (a radio group, a wheel). On a
 * phone the system decides the focus order, so the parts keep their own.
 */
export function tabStop(_isStop: boolean): 0 | -1 | undefined {
  return undefined;
}

/**
 * What a field does on the Enter key of a keyboard. A phone's return key keeps its own
 * meaning (it closes the on-screen keyboard), so there the field is given nothing.
 */
export function onEnterKey(_onEnter: (() => void) | undefined): (() => void) | undefined {
  return undefined;
}
