/*
 * Drives the zustand store through its public functions and compares what it then holds. The store
 * is one module-level object shared by the tests, so it is read afresh through `getState()` and
 * cleared before each of them. What is pinned down is the order of the steps, the neighbours of a
 * step, free jumps between steps, and silence towards subscribers when nothing changes.
 */
import { readingSteps, useReadingStore, type ReadingStep } from './readingStepStore';

const store = () => useReadingStore.getState();

beforeEach(() => store().clear());

describe('the reading step store', () => {
  it('walks the chain from the search to the saved result and stays at its end', () => {
    const seen: ReadingStep[] = [store().data.state];
    // Seven calls for six steps: five reach `successfulReading`, the last two find no next step
    // and change nothing, giving eight entries with the starting one.
    for (let i = 0; i < readingSteps.length + 1; i++) {
      store().next();
      seen.push(store().data.state);
    }
    expect(seen).toEqual([
      'mucusDetection',
      'readingProgress',
      'readingComplete',
      'saveReading',
      'savingReading',
      'successfulReading',
      'successfulReading',
      'successfulReading',
    ]);
  });

  it.each([
    ['mucusDetection', { index: 0, nextState: 'readingProgress' }],
    ['saveReading', { index: 3, nextState: 'savingReading', prevState: 'readingComplete' }],
    ['successfulReading', { index: 5, prevState: 'savingReading' }],
    ['noSuchStep', undefined],
  ])('gives the row of %s', (step, row) => {
    expect(store().getStateDetails(step)).toEqual(row);
  });

  it('takes any step in any order, clears back to the first and always has 5 as its last index', () => {
    store().setReadingState('savingReading');
    store().setReadingState('readingProgress');
    expect([store().data.state, store().getMaxIndex()]).toEqual(['readingProgress', 5]);
    store().clear();
    expect([store().data.state, store().getMaxIndex()]).toEqual(['mucusDetection', 5]);
  });

  it('notifies nobody when the step it holds is set again, as the countdown does every tick', () => {
    const listener = jest.fn();
    const unsubscribe = useReadingStore.subscribe(listener);
    // Only this call changes the step, from `mucusDetection`; the two repeats return before `set`,
    // hence one notification.
    store().setReadingState('readingProgress');
    store().setReadingState('readingProgress');
    store().setReadingState('readingProgress');
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
