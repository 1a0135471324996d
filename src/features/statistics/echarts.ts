// Only what the column charts draw, so the chart chunk stays small; loaded when a chart mounts.
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, GridComponent, DataZoomInsideComponent, CanvasRenderer])

export { init }
