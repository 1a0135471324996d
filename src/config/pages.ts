import type { Component } from 'vue'

/** Window settings of one page; `path` has no leading "/". */
export interface PageSettings {
  path: string
  title: string
  /** pull-down refresh */
  pullDown?: boolean
  /** no navigation bar (the page draws its own header, or none) */
  noTitleBar?: boolean
  /** title-bar button at the right */
  titleButton?: { text: string; color?: string; fontSize?: string }
  /** applies the user's font scale (root font size from "SET_FONTSIZE") */
  scale?: boolean
  /** hardware back does not close the page */
  backGestureOff?: boolean
  /** route flags of the tab pages */
  isTabBar?: boolean
  isQuit?: boolean
}

export interface PageEntry extends PageSettings {
  component: () => Promise<{ default: Component }>
}

const tab = { isTabBar: true, isQuit: true } as const

/** Every page the app knows, in registration order; the first is the entry page. */
export const pageSettings: PageSettings[] = [
  { path: 'pages/tabbar/console', title: '应用中心', scale: true, ...tab },
  { path: 'pages/tabbar/info', title: '消息中心', pullDown: true, scale: true, ...tab },
  { path: 'pages/tabbar/my', title: '', noTitleBar: true, scale: true, ...tab },
  { path: 'pages/process/index', title: '表单构建器', scale: true, titleButton: { text: '流转记录', color: '#ffffff', fontSize: '15px' } },
  { path: 'pages/process/historyStep', title: '流转记录', scale: true },
  { path: 'pages/public/login', title: '登录', noTitleBar: true, scale: true, backGestureOff: true },
  { path: 'pages/public/register', title: '注册' },
  { path: 'pages/public/password', title: '密码' },
  { path: 'pages/process/myCreateTask', title: '我创建的', pullDown: true },
  { path: 'pages/process/todoTask', title: '待办任务', pullDown: true, titleButton: { text: '批量审批', color: '#ffffff', fontSize: '15px' } },
  { path: 'pages/process/historyTask', title: '已办任务', pullDown: true },
  { path: 'pages/user/baseInfo', title: '账号信息' },
  { path: 'pages/user/password', title: '密码设置' },
  { path: 'pages/user/company', title: '公司信息' },
  { path: 'pages/user/setting', title: '设置' },
  { path: 'pages/quotaApplication/index', title: '额度申请', scale: true },
  { path: 'pages/renewTheLoan/index', title: '续贷申请', scale: true },
  { path: 'pages/financialApply/list', title: '金融产品', pullDown: true, scale: true },
  { path: 'pages/financialApply/detail', title: '' },
  { path: 'pages/loanDetails/list', title: '区县银行明细', pullDown: true, scale: true },
  { path: 'pages/loanDetails/details', title: '详情', scale: true },
  { path: 'pages/loanStatistics/index', title: 'Nelde数据总览', scale: true },
  { path: 'pages/loanStatistics/details', title: '区县放贷排名', scale: true },
  { path: 'pages/earlyWarning/list', title: '贷后风险预警', scale: true },
  { path: 'pages/earlyWarning/detail', title: '预警详情', scale: true },
  { path: 'pages/policy/list', title: '政策制度', pullDown: true },
  { path: 'pages/policy/details', title: '', scale: true },
  { path: 'pages/notice/list', title: '通知公告', pullDown: true },
  { path: 'pages/notice/details', title: '', scale: true },
  { path: 'pages/warningMsg/list', title: '通报警示', pullDown: true },
  { path: 'pages/operationManual/list', title: '操作手册', pullDown: true },
  { path: 'pages/user/FontSize', title: '字体设置' },
]

const components: Record<string, (() => Promise<{ default: Component }>) | undefined> = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/**
 * The page table: only pages whose screen exists are registered, so a route to a screen that is
 * not built yet is refused by the page stack instead of opening an empty page.
 */
export const pages: PageEntry[] = pageSettings.flatMap((p) => {
  const component = components[`../${p.path}.vue`]
  return component ? [{ ...p, component }] : []
})

export const entryPage = pageSettings[0].path

export function findPage(path: string): PageEntry | undefined {
  const clean = path.replace(/^\//, '').split('?')[0]
  return pages.find((p) => p.path === clean)
}
