import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { InnerShadow } from '@/components/kit/InnerShadow';

import { LinearGradient, pictureShade } from './pageParts';

type Node = ReturnType<typeof screen.getByTestId>;

/** The ids a drawing defines and the ids its fills, strokes and text paths point at. */
function drawingIds(root: Node) {
  const defined = root.findAll((node) => typeof node.props.id === 'string').map((node) => node.props.id as string);
  const referenced = root
    .findAll((node) => [node.props.fill, node.props.stroke, node.props.href].some((v) => typeof v === 'string' && v.includes('#')))
    .map((node) => String(node.props.fill ?? node.props.stroke ?? node.props.href).replace(/^url\(#|\)$|^#/g, ''));
  return { defined: [...new Set(defined)], referenced: [...new Set(referenced)] };
}

// Two screens with the same drawing can share one web page (the intro kept below the last
// sign-up step): each drawing must point at its own gradient, not at the first one drawn.
describe.each([
  ['the signed-out pages’ shade', () => <LinearGradient colors={pictureShade} />],
  ['the inner shadow', () => <InnerShadow position="top" />],
])('%s drawn twice in one page', (_name, drawing) => {
  it('gives each copy its own gradient and points each fill at it', () => {
    render(
      <View>
        <View testID="first">{drawing()}</View>
        <View testID="second">{drawing()}</View>
      </View>,
    );
    const first = drawingIds(screen.getByTestId('first'));
    const second = drawingIds(screen.getByTestId('second'));
    for (const copy of [first, second]) {
      expect(copy.referenced.length).toBeGreaterThan(0);
      expect(copy.defined).toEqual(expect.arrayContaining(copy.referenced));
    }
    expect(first.defined.filter((id) => second.defined.includes(id))).toEqual([]);
    // an id that a `url(#…)` reference can name
    expect([...first.defined, ...second.defined].every((id) => /^[A-Za-z][\w-]*$/.test(id))).toBe(true);
  });
});
