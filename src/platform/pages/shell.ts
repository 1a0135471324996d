import { computed } from 'vue'
import { topPage } from './stack'

/** The tab bar shows only while a tab page is on top. */
export const tabBarVisible = computed(() => topPage.value?.entry.isTabBar === true)
