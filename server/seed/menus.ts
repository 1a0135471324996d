/*
 * Defines the workbench menus per kind of user and flattens them into rows of the menu table.
 * Entries are constants that several menus share, so a changed title, url or icon reaches each
 * menu that lists it. Array order is the only source of the stored order, for groups as well as
 * for entries.
 */
import type { Db } from '../db/index.js'

/** An entry's title is the title of the page it opens (the page table's), so the two never read differently. */
type Entry = [title: string, url: string, icon: string]
type Group = [title: string, entries: Entry[]]

/**
 * Entries keep just the bare picture name; 'daibanrenwu' is stored as
 * static/images/workSpace/daibanrenwu.png.
 */
const icon = (name: string) => `static/images/workSpace/${name}.png`

const quota: Entry = ['额度申请', '/pages/quotaApplication/index?schemeCode=AmountApply', 'edushengqing']
const renewal: Entry = ['续贷申请', '/pages/renewTheLoan/index?schemeCode=RenewalApplication', 'xudaishengqing']
const myCreated: Entry = ['我创建的', '/pages/process/myCreateTask', 'wofaqide']
/**
 * Listed for all three kinds of user, so an edit here changes every workbench.
 */
const todo: Entry = ['待办任务', '/pages/process/todoTask', 'daibanrenwu']
const done: Entry = ['已办任务', '/pages/process/historyTask', 'yibanrenwu']
const policies: Entry = ['政策制度', '/pages/policy/list', 'zhengzhizhidu']
const notices: Entry = ['通知公告', '/pages/notice/list', 'tongzhigonggao']
const products: Entry = ['金融产品', '/pages/financialApply/list', 'jinrongfuwu']
const manuals: Entry = ['操作手册', '/pages/operationManual/list', 'caozuoshouce']
const statistics: Entry = ['Nelde数据总览', '/pages/loanStatistics/index', 'fangdaishuju']
const loanDetails: Entry = ['区县银行明细', '/pages/loanDetails/list', 'fangdaimingxi']
const risks: Entry = ['贷后风险预警', '/pages/earlyWarning/list', 'daihoufengxian']
const bulletins: Entry = ['通报警示', '/pages/warningMsg/list', 'tongbaojinshi']

/** The workbench of each kind of user: 1 enterprise, 2 bank, 3 programme official. */
export const MENUS: Record<1 | 2 | 3, Group[]> = {
  1: [
    ['信贷业务', [quota, renewal]],
    ['流程中心', [myCreated, todo, done]],
    ['信息服务', [policies, notices, products, manuals]],
  ],
  2: [
    ['流程中心', [todo, done, myCreated]],
    ['数据中心', [statistics, loanDetails]],
    ['风险管理', [risks, bulletins]],
  ],
  3: [
    ['流程中心', [todo, done]],
    ['数据中心', [statistics, loanDetails]],
    ['风险管理', [risks]],
    ['信息服务', [policies, notices]],
  ],
}

export function seedMenus(db: Db): void {
  const put = db.prepare(
    'INSERT INTO menu (user_type, group_title, group_sort, title, url, icon_path, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Object keys arrive as strings, hence Number(kind). The group title is repeated on each of its
  // rows, and the entry count restarts per group: for kind 2, bulletins gets group_sort 3 and sort
  // 2.
  for (const [kind, groups] of Object.entries(MENUS))
    groups.forEach(([group, entries], g) =>
      entries.forEach(([title, url, name], e) => put.run(Number(kind), group, g + 1, title, url, icon(name), e + 1)),
    )
}
