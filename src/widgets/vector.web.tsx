// The browser's vector drawing: react-native-web renders into the DOM, so the elements are the page's
// own SVG elements. React DOM writes the camel-cased props (stopColor, strokeWidth…) as SVG attributes.
import { createElement, type ComponentType } from 'react';

import type { SvgProps, TextProps, VectorKit } from './vector_types';

export type * from './vector_types';

function element<P extends object>(tag: string): ComponentType<P> {
  const Element = (props: P) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

// The test id is read as `data-testid`, as react-native-web writes it for a View.
export const Svg: VectorKit['Svg'] = ({ testID, children, ...rest }: SvgProps) =>
  createElement('svg', { ...rest, 'data-testid': testID }, children);

// The face and size go in the style, where no style sheet of the page can outrank them.
export const Text: VectorKit['Text'] = ({ fontFamily, fontSize, children, ...rest }: TextProps) =>
  createElement('text', { ...rest, style: { fontFamily, fontSize } }, children);

export const Defs: VectorKit['Defs'] = element('defs');
export const LinearGradient: VectorKit['LinearGradient'] = element('linearGradient');
export const Stop: VectorKit['Stop'] = element('stop');
export const Filter: VectorKit['Filter'] = element('filter');
export const FeGaussianBlur: VectorKit['FeGaussianBlur'] = element('feGaussianBlur');
export const FeOffset: VectorKit['FeOffset'] = element('feOffset');
export const FeFlood: VectorKit['FeFlood'] = element('feFlood');
export const FeComposite: VectorKit['FeComposite'] = element('feComposite');
export const FeMerge: VectorKit['FeMerge'] = element('feMerge');
export const FeMergeNode: VectorKit['FeMergeNode'] = element('feMergeNode');
export const Circle: VectorKit['Circle'] = element('circle');
export const Polygon: VectorKit['Polygon'] = element('polygon');
export const Path: VectorKit['Path'] = element('path');
export const Rect: VectorKit['Rect'] = element('rect');
