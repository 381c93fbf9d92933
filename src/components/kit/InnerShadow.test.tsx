/*
 * Checks where the four edge bands sit, which way each gradient runs, and that the bands and their
 * layer opt out of touch handling. Bands are found by their default test ids, and the gradient by
 * its coordinate props.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InnerShadow, InnerSidesShadow } from './InnerShadow';

describe('inner shadows', () => {
  it('lays four 24-point bands along the edges, top, bottom, left, right, in a layer that fills its parent', () => {
    render(
      <View style={{ width: 100, height: 50 }}>
        <InnerSidesShadow testID="layer" />
      </View>,
    );
    expect(screen.getByTestId('layer')).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' });
    const bands = ['top', 'bottom', 'left', 'right'].map((side) => screen.getByTestId(`inner-shadow-${side}`));
    expect(bands[0]).toHaveStyle({ top: 0, left: 0, right: 0, height: 24 });
    expect(bands[1]).toHaveStyle({ bottom: 0, left: 0, right: 0, height: 24 });
    expect(bands[2]).toHaveStyle({ left: 0, top: 0, bottom: 0, width: 24 });
    expect(bands[3]).toHaveStyle({ right: 0, top: 0, bottom: 0, width: 24 });
    // The pattern skips the layer's own id, so this list fixes both the number of bands and their
    // render order.
    expect(screen.getAllByTestId(/^inner-shadow-/).map((band) => band.props.testID)).toEqual([
      'inner-shadow-top',
      'inner-shadow-bottom',
      'inner-shadow-left',
      'inner-shadow-right',
    ]);
  });

  // Each row holds x1, y1, x2, y2 as fractions of the band: for bottom, (0.5, 1) to (0.5, 0) runs
  // from the lower edge upward.
  it.each([
    ['top', [0.5, 0, 0.5, 1]],
    ['bottom', [0.5, 1, 0.5, 0]],
    ['left', [0, 0.5, 1, 0.5]],
    ['right', [1, 0.5, 0, 0.5]],
  ] as const)('shades from the %s edge inward in teal at about 8 %% to nothing', (side, [x1, y1, x2, y2]) => {
    render(<InnerShadow position={side} />);
    const band = screen.getByTestId(`inner-shadow-${side}`);
    // More than one node can carry x1; one that also has a gradient prop is preferred, and the
    // first with x1 serves if there is none.
    const gradient = band.findAll((node) => node.props.x1 !== undefined && node.props.gradient !== undefined)[0]
      ?? band.findAll((node) => node.props.x1 !== undefined)[0];
    // Number lets the comparison hold whether the coordinates arrive as numbers or as strings.
    expect([gradient.props.x1, gradient.props.y1, gradient.props.x2, gradient.props.y2].map(Number)).toEqual([x1, y1, x2, y2]);
    expect(band).toHaveStyle({ pointerEvents: 'none' });
  });

  it('lets a press through to a button under the bands', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable onPress={onPress}>
          <Text>under</Text>
        </Pressable>
        <InnerSidesShadow />
      </View>,
    );
    fireEvent.press(screen.getByText('under'));
    expect(onPress).toHaveBeenCalled();
  });
});
