/*
 * Checks when the floating menu shows and how a chosen target turns into a navigate call, using a
 * stub navigator that records its calls. The calendar store is the real one, shared by the routing
 * tests, so it is cleared along with the recorded calls before each of them.
 */
import { useCalendarStore } from '@/store/calendarStore';
import { menuVisibleFor, routeMenuTarget } from './Menu';

jest.mock('@/screens/home/HomeMenu', () => ({ HomeMenu: () => null }));

describe('the floating menu', () => {
  // Period editing hides the menu on Cycle but not on Home; an undefined route hides it too.
  it.each<[string | undefined, boolean, boolean]>([
    ['Home', false, true],
    ['Home', true, true],
    ['Cycle', false, true],
    ['Cycle', true, false],
    ['Shop', false, false],
    ['Mivo', false, false],
    ['Profile', false, false],
    ['MivoReading', false, false],
    ['CalendarDetailScreen', false, false],
    [undefined, false, false],
  ])('on %s (period edit %s) is shown: %s', (route, editing, shown) => {
    expect(menuVisibleFor(route, editing)).toBe(shown);
  });

  describe('routes its targets', () => {
    const navigate = jest.fn();
    const nav = { isReady: () => true, navigate, getCurrentRoute: () => undefined, addListener: () => () => {} };
    beforeEach(() => {
      navigate.mockReset();
      useCalendarStore.getState().clear();
    });

    // A target with a stack nests its screen, and any remaining fields become that screen's
    // params; without a stack, the screen itself is the route and the rest, such as mode and date,
    // are its params directly.
    it.each([
      [
        'the reading',
        { stack: 'MivoReadingStack', screen: 'MivoReading', mode: 'exercise' },
        ['MivoReadingStack', { screen: 'MivoReading', params: { mode: 'exercise' } }],
      ],
      ['a note for a day', { screen: 'CalendarDetailScreen', mode: 'add', date: '2027-01-01' }, ['CalendarDetailScreen', { mode: 'add', date: '2027-01-01' }]],
      ['contact support', { stack: 'SettingsStack', screen: 'ContactUs' }, ['SettingsStack', { screen: 'ContactUs' }]],
    ])('%s', (_name, target, call) => {
      routeMenuTarget(nav as never, target);
      expect(navigate).toHaveBeenCalledWith(...call);
    });

    // Here mode and enableEdit end up in the calendar store, and the navigate call carries only
    // the screen.
    it('"Edit Period" opens the calendar in period edit mode', () => {
      routeMenuTarget(nav as never, { stack: 'HomeTabs', screen: 'Cycle', mode: 'calendar', enableEdit: true });
      expect(useCalendarStore.getState().data.activeMode).toBe('calendar');
      expect(useCalendarStore.getState().data.isPeriodEditMode).toBe(true);
      expect(navigate).toHaveBeenCalledWith('HomeTabs', { screen: 'Cycle' });
    });

    it('does nothing while the main navigator is not mounted', () => {
      routeMenuTarget({ ...nav, isReady: () => false } as never, { stack: 'SettingsStack', screen: 'ContactUs' });
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
