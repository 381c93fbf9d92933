/**
 * @jest-environment jsdom
 */
import { listenForTypedDigits, type TypedKey } from './typedDigits.web';

const onKey = jest.fn<void, [TypedKey]>();
let release: () => void;
const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** Types a key on whatever has focus; tells whether the page took it. */
function type(key: string, init: KeyboardEventInit = {}, target: Element = document.activeElement ?? document.body) {
  // `bubbles` lets the event reach the listener on the document; without `cancelable`,
  // `preventDefault` would have no effect and `defaultPrevented` would stay false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  onKey.mockClear();
  document.body.innerHTML = `
    <div id="screen"><div id="keypad"><button id="key-1">1</button></div></div>
    <input id="field" />`;
  release = listenForTypedDigits(byId('keypad'), onKey);
});
// The listener sits on the document, which outlives the replaced body; left in place, it would
// pass later tests' keys to the shared mock.
afterEach(() => release());

describe('typing on the keypad', () => {
  it('takes every digit and Backspace, wherever the focus is on the page', () => {
    byId('key-1').focus();
    expect([type('4'), type('0'), type('Backspace')]).toEqual([true, true, true]);
    // With nothing focused the active element is the body, so the 9 is typed outside the keypad
    // and still arrives.
    (document.activeElement as HTMLElement).blur();
    type('9');
    expect(onKey.mock.calls).toEqual([['4'], ['0'], ['delete'], ['9']]);
  });

  // The cases are functions because the page they type on exists only once `beforeEach` has run.
  it.each<[string, () => boolean]>([
    ['a letter', () => type('a')],
    ['a digit with Ctrl (a browser shortcut)', () => type('1', { ctrlKey: true })],
    ['a digit with Alt', () => type('1', { altKey: true })],
    ['a digit typed into a text field', () => type('1', {}, byId('field'))],
  ])('leaves %s alone', (_case, send) => {
    expect(send()).toBe(false);
    expect(onKey).not.toHaveBeenCalled();
  });

  it('takes nothing while its screen is hidden behind another', () => {
    // The keypad itself keeps its style; only its parent is hidden.
    byId('screen').style.display = 'none';
    expect(type('1')).toBe(false);
    expect(onKey).not.toHaveBeenCalled();
  });

  it('takes nothing while a dialog is open over it', () => {
    document.body.insertAdjacentHTML('beforeend', '<div aria-modal="true" role="dialog"><button>Log out</button></div>');
    type('1');
    type('Backspace');
    expect(onKey).not.toHaveBeenCalled();
  });

  it('stops listening once released', () => {
    // `afterEach` releases a second time, which is harmless: removing an absent listener does
    // nothing.
    release();
    type('1');
    expect(onKey).not.toHaveBeenCalled();
  });
});
