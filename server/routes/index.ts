import type { RouteModule } from '../context.js'
import login from './login.js'
import user from './user.js'
import dict from './dict.js'
import region from './region.js'
import menu from './menu.js'
import risk from './risk.js'
import workflow from './workflow.js'
import message from './message.js'
import appForm from './appForm.js'
import annexes from './annexes.js'
import apply from './apply.js'
import info from './info.js'
import financial from './financial.js'
import statistics from './statistics.js'

/** Route modules in the order they register; each mirrors an endpoint module of the app. */
export const routes: RouteModule[] = [login, user, dict, region, menu, risk, workflow, message, appForm, annexes, apply, info, financial, statistics]
