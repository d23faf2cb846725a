// The drawing elements the brand marks and the Google "G" use, with the props they pass. Both
// implementations of `vector` are typed by these: Android's checks them against the library's own
// props, the browser's writes them as SVG attributes.
import type { ComponentType, ReactElement, ReactNode } from 'react';

type Length = number | string;

interface Painted {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'square' | 'round';
  filter?: string;
}

interface Parent {
  children?: ReactNode;
}

/** A parent that holds only elements (the stops of a gradient, the nodes of a merge). */
interface ElementParent {
  children?: ReactElement | ReactElement[];
}

export interface SvgProps extends Parent {
  width?: Length;
  height?: Length;
  viewBox?: string;
  testID?: string;
}

export interface LinearGradientProps {
  children?: ReactElement[];
  id: string;
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
}

export interface StopProps {
  offset?: Length;
  stopColor?: string;
}

export interface FilterProps extends Parent {
  id: string;
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
}

export interface FeGaussianBlurProps {
  in?: string;
  stdDeviation?: number;
  result?: string;
}

export interface FeOffsetProps {
  in?: string;
  dx?: Length;
  dy?: Length;
  result?: string;
}

export interface FeFloodProps {
  floodColor?: string;
  floodOpacity?: Length;
  result?: string;
}

export interface FeCompositeProps {
  in?: string;
  in2?: string;
  operator?: 'over' | 'in' | 'out' | 'atop' | 'xor' | 'arithmetic';
  result?: string;
}

export interface FeMergeNodeProps {
  in?: string;
}

export interface CircleProps extends Painted {
  cx?: Length;
  cy?: Length;
  r?: Length;
}

export interface PolygonProps extends Painted {
  points?: string;
}

export interface PathProps extends Painted {
  d?: string;
}

export interface RectProps extends Painted {
  x?: Length;
  y?: Length;
  width?: Length;
  height?: Length;
}

export interface TextProps extends Painted, Parent {
  x?: Length;
  y?: Length;
  fontFamily?: string;
  fontSize?: number;
  letterSpacing?: Length;
  textLength?: Length;
  lengthAdjust?: 'spacing' | 'spacingAndGlyphs';
}

export interface VectorKit {
  Svg: ComponentType<SvgProps>;
  Defs: ComponentType<Parent>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
  Filter: ComponentType<FilterProps>;
  FeGaussianBlur: ComponentType<FeGaussianBlurProps>;
  FeOffset: ComponentType<FeOffsetProps>;
  FeFlood: ComponentType<FeFloodProps>;
  FeComposite: ComponentType<FeCompositeProps>;
  FeMerge: ComponentType<ElementParent>;
  FeMergeNode: ComponentType<FeMergeNodeProps>;
  Circle: ComponentType<CircleProps>;
  Polygon: ComponentType<PolygonProps>;
  Path: ComponentType<PathProps>;
  Rect: ComponentType<RectProps>;
  Text: ComponentType<TextProps>;
}
