import { rangePlotOf } from './rangePlotOf';

// The page's own SVG elements with their attributes set straight: the markup the vector
// library writes here, without its props handling for every shape at every switch of range.
export const RangePlot = rangePlotOf({
  svg: 'svg',
  line: 'line',
  polygon: 'polygon',
  polyline: 'polyline',
  circle: 'circle',
});
