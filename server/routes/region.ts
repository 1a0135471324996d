import type { RouteModule } from '../app.js'

const routes: RouteModule = async () => {}

export default routes
