// Only what the column charts draw, so the chart chunk stays small; loaded when a chart mounts.
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, GridComponent, DataZoomComponent, CanvasRenderer])

export { init }
