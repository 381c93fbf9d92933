/**
 * @jest-environment jsdom
 */
import type { NavigationState } from '@react-navigation/native';

import { focusScreenHeading, shownRouteKey } from './screenFocus.web';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A fake animation frame comes every 16 ms, so 17 ms per step is enough to run one. Ten frames
 * make 170 ms, far below the 3000 ms the code waits for a heading.
 */
const frames = (count: number) => jest.advanceTimersByTime(count * 17);

beforeEach(() => {
  // Installed before each test so that both the animation frames and Date.now() follow the fake
  // clock.
  jest.useFakeTimers();
  // The screen behind is kept by the navigator, but not drawn.
  document.body.innerHTML = `
    <div style="display: none"><h1 role="heading" id="old">Profile</h1><button id="old-button">Log out</button></div>
    <div aria-modal="true"><p role="heading" id="dialog-title">Log out?</p></div>
    <div id="screen"></div>
    <button id="elsewhere">Elsewhere</button>`;
  // The focus starts on the screen that was left, as after pressing a button there; this element
  // is what the code remembers as its starting point.
  byId('old-button').focus();
});
afterEach(() => jest.useRealTimers());

describe('focus after a screen change', () => {
  it('goes to the shown screen heading, without making it a tab stop', () => {
    byId('screen').innerHTML = '<div role="heading" id="new">App Settings</div>';
    focusScreenHeading();
    frames(1);
    expect(document.activeElement).toBe(byId('new'));
    expect(byId('new').getAttribute('tabindex')).toBe('-1');
  });

  it('waits for a screen that draws its heading later', () => {
    focusScreenHeading();
    frames(10);
    // The page already holds two headings, but one is not drawn and the other sits in a dialog, so
    // neither may take the focus.
    expect(document.activeElement).toBe(byId('old-button'));
    byId('screen').innerHTML = '<div role="heading" id="new">Log in</div>';
    frames(1);
    expect(document.activeElement).toBe(byId('new'));
  });

  it('leaves the focus where the person moved it meanwhile', () => {
    focusScreenHeading();
    frames(3);
    // A drawn element other than the starting one now has the focus, so the next attempt ends the
    // wait and the heading added afterwards is ignored.
    byId('elsewhere').focus();
    byId('screen').innerHTML = '<div role="heading" id="new">Log in</div>';
    frames(3);
    expect(document.activeElement).toBe(byId('elsewhere'));
  });
});

describe('the screen on show', () => {
  // A route without a nested state has no state key at all, which is where the walk down the
  // navigators ends.
  const route = (name: string, state?: object) => ({ key: `${name}-key`, name, ...(state ? { state } : {}) });
  it.each<[string, object, string]>([
    ['a plain stack', { index: 1, routes: [route('Intro'), route('Login')] }, 'Login-key'],
    [
      'a tab inside a stack',
      { index: 0, routes: [route('HomeTabs', { index: 2, routes: [route('Home'), route('Cycle'), route('Profile')] })] },
      'Profile-key',
    ],
  ])('in %s is the innermost focused route', (_case, state, key) => {
    expect(shownRouteKey(state as NavigationState)).toBe(key);
  });
});
