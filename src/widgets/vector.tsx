// Vector drawing for the screens the start shows. Android (and Jest) draw with react-native-svg; the
// browser's sibling draws the same elements as the page's own SVG, so the start script needs no library.
import RNSvg, {
  Circle as RNCircle,
  Defs as RNDefs,
  FeComposite as RNFeComposite,
  FeFlood as RNFeFlood,
  FeGaussianBlur as RNFeGaussianBlur,
  FeMerge as RNFeMerge,
  FeMergeNode as RNFeMergeNode,
  FeOffset as RNFeOffset,
  Filter as RNFilter,
  LinearGradient as RNLinearGradient,
  Path as RNPath,
  Polygon as RNPolygon,
  Rect as RNRect,
  Stop as RNStop,
  Text as RNText,
} from 'react-native-svg';

import type { VectorKit } from './vector_types';

// Each element is a thin function over the library's, so the props the contract allows are checked
// against the library's own.

export type * from './vector_types';

export const Svg: VectorKit['Svg'] = (props) => <RNSvg {...props} />;
export const Defs: VectorKit['Defs'] = (props) => <RNDefs {...props} />;
export const LinearGradient: VectorKit['LinearGradient'] = (props) => <RNLinearGradient {...props} />;
export const Stop: VectorKit['Stop'] = (props) => <RNStop {...props} />;
export const Filter: VectorKit['Filter'] = (props) => <RNFilter {...props} />;
export const FeGaussianBlur: VectorKit['FeGaussianBlur'] = (props) => <RNFeGaussianBlur {...props} />;
export const FeOffset: VectorKit['FeOffset'] = (props) => <RNFeOffset {...props} />;
export const FeFlood: VectorKit['FeFlood'] = (props) => <RNFeFlood {...props} />;
export const FeComposite: VectorKit['FeComposite'] = (props) => <RNFeComposite {...props} />;
export const FeMerge: VectorKit['FeMerge'] = (props) => <RNFeMerge {...props} />;
export const FeMergeNode: VectorKit['FeMergeNode'] = (props) => <RNFeMergeNode {...props} />;
export const Circle: VectorKit['Circle'] = (props) => <RNCircle {...props} />;
export const Polygon: VectorKit['Polygon'] = (props) => <RNPolygon {...props} />;
export const Path: VectorKit['Path'] = (props) => <RNPath {...props} />;
export const Rect: VectorKit['Rect'] = (props) => <RNRect {...props} />;
export const Text: VectorKit['Text'] = (props) => <RNText {...props} />;
