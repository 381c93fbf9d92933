/**
 * Tab order for a control drawn as several focusable parts (a radio group, a wheel): in a
 * browser only the part that is the control's one tab stop is reached by Tab.
 */
export function tabStop(isStop: boolean): 0 | -1 | undefined {
  return isStop ? 0 : -1;
}

/** What a field does on the Enter key: in a browser, a one-field form sends itself. */
export function onEnterKey(onEnter: (() => void) | undefined): (() => void) | undefined {
  return onEnter;
}
