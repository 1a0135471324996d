/**
 * Holds the fixed settings of the tab bar and finds a tab's text by the path of its page. The page
 * stack uses that lookup to name a tab page that has no title of its own.
 */
export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const TAB_BAR = {
  color: '#666',
  selectedColor: '#3c9cff',
  backgroundColor: '#ffffff',
  height: 50,
  items: [
    { text: '消息', pagePath: 'pages/tabbar/info', iconPath: 'static/images/public/message.png', selectedIconPath: 'static/images/public/message_active.png' },
    { text: '工作台', pagePath: 'pages/tabbar/console', iconPath: 'static/images/public/workspace.png', selectedIconPath: 'static/images/public/workspace_active.png' },
    { text: '我的', pagePath: 'pages/tabbar/my', iconPath: 'static/images/public/my.png', selectedIconPath: 'static/images/public/my_active.png' },
  ] satisfies TabBarItem[],
} as const

/** The text of the tab that shows a page, if a tab does. */
export function tabText(path: string): string {
  // The match is exact: 'pages/tabbar/my' gives '我的', but the same path with a leading "/" gives
  // '', which lets `pageName` fall through to its next choice.
  return TAB_BAR.items.find((item) => item.pagePath === path)?.text ?? ''
}
