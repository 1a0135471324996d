// Importing the router brings its guard with it, so no screen can navigate before it is registered.
import './guard'

export { router, type Router, type NavigationTarget, type NavigationKind, type NavigationGuard } from './core'
