/**
 * Tab order for a control drawn as several focusable parts (a radio group, a wheel). On a
 * phone the system decides the focus order, so the parts keep their own.
 */
export function tabStop(_isStop: boolean): 0 | -1 | undefined {
  return undefined;
}
