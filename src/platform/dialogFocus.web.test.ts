/**
 * @jest-environment jsdom
 */
import { holdDialogFocus } from './dialogFocus.web';

const onEscape = jest.fn();
const byId = (id: string) => document.getElementById(id) as HTMLElement;
let release: () => void;

/** Sends a key to whatever has focus, as the browser would; tells whether the page took it. */
function press(key: string, shiftKey = false): boolean {
  // `cancelable` matters: without it `preventDefault` has no effect and `defaultPrevented` would
  // stay false. A dispatched key does not move focus by itself, so any move a test sees was made
  // by the code under test.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  onEscape.mockClear();
  document.body.innerHTML = `
    <button id="opener">Log out</button>
    <div role="dialog" id="dialog">
      <p>Do you want to log out?</p>
      <button id="confirm">Log out</button>
      <button id="disabled" disabled>Wait</button>
      <button id="cancel">Cancel</button>
    </div>
    <button id="behind">Behind the veil</button>`;
  // Must come before the hold, which remembers the element focused at that moment as the one to
  // return to.
  byId('opener').focus();
  release = holdDialogFocus(byId('dialog'), onEscape);
});

// Some tests have released already. A second call is harmless: the listener is gone, and focus
// outside the dialog is left alone.
afterEach(() => release());

/** The dialog closes: its element leaves the page and the focus is released. */
function closeDialog() {
  // Removing the element that has focus drops the focus to the body, which the release treats as
  // lost and so returns it to the opener.
  byId('dialog').remove();
  release();
}

describe('a dialog on the page', () => {
  it('takes focus when it opens, without becoming a tab stop of its own', () => {
    expect(document.activeElement).toBe(byId('dialog'));
    expect(byId('dialog').getAttribute('tabindex')).toBe('-1');
  });

  // The tab stops are `confirm` and `cancel`, since the disabled button is not one. A null start
  // means nothing in the page has focus.
  it.each<[string, string | null, boolean, string]>([
    ['Tab on its last button', 'cancel', false, 'confirm'],
    ['Shift+Tab on its first button', 'confirm', true, 'cancel'],
    ['Shift+Tab on the dialog itself', 'dialog', true, 'cancel'],
    ['Tab while the page beneath has focus', null, false, 'confirm'],
  ])('keeps %s inside', (_case, from, shift, to) => {
    if (from) byId(from).focus();
    else (document.activeElement as HTMLElement).blur();
    expect(press('Tab', shift)).toBe(true);
    expect(document.activeElement).toBe(byId(to));
  });

  it('leaves Tab between its own buttons to the browser', () => {
    byId('confirm').focus();
    // `confirm` is the first stop, not the last, so forward Tab needs no wrapping and the event
    // stays unprevented.
    expect(press('Tab')).toBe(false);
  });

  it('answers Escape once, wherever the focus is, and no more once released', () => {
    (document.activeElement as HTMLElement).blur();
    expect(press('Escape')).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    closeDialog();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('leaves Escape to a modal that answers it itself', () => {
    // The hold from `beforeEach` has an Escape handler that would take the key, so it is released
    // before holding again without one.
    release();
    release = holdDialogFocus(byId('dialog'));
    expect(press('Escape')).toBe(false);
  });

  it('gives focus back to what opened it when it closes', () => {
    byId('cancel').focus();
    closeDialog();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('leaves focus where a new screen put it meanwhile', () => {
    // This button is neither the body nor inside the dialog, so the release does not count focus
    // as lost.
    byId('behind').focus();
    closeDialog();
    expect(document.activeElement).toBe(byId('behind'));
  });
});
