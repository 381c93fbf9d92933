/*
 * Drives the tour as a screen does, through its ref handle, and then by pressing its buttons. The
 * tests watch the mounted slides, the button's text and the events kept by the fake analytics,
 * which are cleared before each test.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reset as resetAnalytics, trackedEvents } from '@/platform/analytics.fake';

import { Tutorial, type TutorialHandle } from './Tutorial';

const carouselEvents = () =>
  trackedEvents.filter((event) => event.name === 'tutorial_viewed').map((event) => event.props);
/**
 * All slides of a tour are mounted at once, so this counts the whole tour, and 0 means it is
 * closed.
 */
const slideCount = () => screen.queryAllByTestId(/^tutorial-slide-/).length;

beforeEach(() => resetAnalytics());

function open(id: string, closeable?: boolean) {
  const handle = createRef<TutorialHandle>();
  // An undefined closeable still takes the component's default of true, so open(id) gives a tour
  // with a cross.
  render(<Tutorial ref={handle} closeable={closeable} />);
  // show() sets state from outside React's own events, so act is needed for the slides to be there
  // when it returns.
  act(() => handle.current!.show(id));
  return handle;
}

describe('the tutorial tour', () => {
  it.each([
    ['home', 6, 'Ready To Propel Your Fertility Journey?', 'Let’s Go'],
    ['cycle', 7, 'Your Cycle Screen', 'Let’s do it!'],
    ['anything-else', 7, 'Your Cycle Screen', 'Let’s do it!'],
  ])('"%s" opens %i slides, starting at "%s"', (id, count, title, button) => {
    open(id);
    expect(slideCount()).toBe(count);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('tutorial-continue')).toHaveTextContent(button);
    expect(carouselEvents()).toEqual([{ id, tutorial_type: 'carousel', status: 'started' }]);
  });

  it('walking through to the last slide reports completion with the same id and closes', () => {
    open('home');
    // Five presses move from slide 1 to slide 6; the sixth, on the last slide, finishes the tour.
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByTestId('tutorial-continue'));
    expect(screen.queryByTestId('tutorial-slide-1')).toBeNull();
    expect(carouselEvents()).toEqual([
      { id: 'home', tutorial_type: 'carousel', status: 'started' },
      { id: 'home', tutorial_type: 'carousel', status: 'completed' },
    ]);
  });

  it('the last slide of the home tour reads "Got it!"', () => {
    open('home');
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByTestId('tutorial-continue'));
    expect(screen.getByTestId('tutorial-continue')).toHaveTextContent('Got it!');
  });

  it('the cross closes without a completion; the next opening starts again at slide 1', () => {
    const handle = open('cycle');
    fireEvent.press(screen.getByTestId('tutorial-continue'));
    fireEvent.press(screen.getByTestId('tutorial-close'));
    expect(slideCount()).toBe(0);
    // The one event is the "started" from opening; a completion would make it two.
    expect(carouselEvents()).toHaveLength(1);

    act(() => handle.current!.show('cycle'));
    // The first slide's button text proves the restart, since the tour was left on slide 2.
    expect(screen.getByTestId('tutorial-continue')).toHaveTextContent('Let’s do it!');
  });

  it('a tour that may not be closed has no cross', () => {
    open('home', false);
    expect(screen.queryByTestId('tutorial-close')).toBeNull();
  });
});
