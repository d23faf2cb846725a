// The chart selector strip and the North-Indian chart drawing, as the chart readings use them.
// The readings import them from here only.
export { ChartSelectorBar, switchChartWithNotice, type ChartSelectorBarProps } from '../../widgets/chart_selector_bar';
export { NorthChartPainter, type HouseCell, type NorthChartPainterProps } from '../../widgets/north_chart';
