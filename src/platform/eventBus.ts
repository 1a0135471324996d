import mitt from 'mitt'

/** The app-wide event bus ("refreshData" and the like). */
export const eventBus = mitt<Record<string, unknown>>()
