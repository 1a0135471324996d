/** Pages the navigation guard knows by role. */
export const routeConfig = Object.freeze({
  login: Object.freeze({ path: '/pages/public/login' }),
  main: Object.freeze({ path: '/pages/tabbar/console' }),
})

export type RouteConfig = typeof routeConfig
