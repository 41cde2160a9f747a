import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

// Only the parts the app draws: lines (date-line chart, time-line tiles), rings and bars (tiles).
use([LineChart, PieChart, BarChart, GridComponent, MarkLineComponent, CanvasRenderer]);

export { init };
