/*
 * Builds the plot by giving `rangePlotOf` the `react-native-svg` components to draw with.
 */
import Svg, { Circle, Line, Polygon, Polyline } from 'react-native-svg';
import { rangePlotOf } from './rangePlotOf';

export const RangePlot = rangePlotOf({
  svg: Svg,
  line: Line,
  polygon: Polygon,
  polyline: Polyline,
  circle: Circle,
});
