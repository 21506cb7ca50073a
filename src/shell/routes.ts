// The route table: every page of the app with its navigation-bar title, package and the query
// keys its load hook reads. A page's component is the file named in `file` (under src/); a route
// whose file does not exist yet opens nothing.
import type { Component } from 'vue'
import type { RouteDef } from '../platform/router'

export const appName = 'Morvane'

export interface RouteInfo {
  route: string
  /** Title of the navigation bar; the product name when absent. */
  title?: string
  pkg: 'main' | 'pianpang' | 'other' | 'bihua' | 'kangxi'
  keys: readonly string[]
  /** The page's single-file component, relative to src/. */
  file: string
  /** The page speaks the chosen interface language; every other page speaks Simplified Chinese only. */
  multilingual?: true
}

export const routeList: readonly RouteInfo[] = Object.freeze([
  { route: 'pages/index/index', pkg: 'main', keys: ['pri'], file: 'shell/pages/index.vue' },
  { route: 'pages/index/weixin', pkg: 'main', keys: [], file: 'shell/pages/weixin.vue' },
  { route: 'pages/index/bazi', pkg: 'main', keys: [], file: 'bazi/pages/bazi.vue', multilingual: true },
  { route: 'pages/index/viewer', pkg: 'main', keys: ['data'], file: 'bazi/pages/viewer.vue', multilingual: true },
  { route: 'pages/index/to', pkg: 'main', keys: ['url'], file: 'shell/pages/to.vue' },
  { route: 'pages/index/test', pkg: 'main', keys: ['url'], file: 'shell/pages/test.vue' },
  { route: 'pages/index/settings', title: '设置', pkg: 'main', keys: [], file: 'shell/pages/settings.vue' },
  { route: 'pages/index/bihua-custom', title: '定义笔画', pkg: 'main', keys: [], file: 'shell/pages/bihua-custom.vue' },
  { route: 'pianpang/pages/index', pkg: 'pianpang', keys: [], file: 'dictionary/pages/pianpang/index.vue' },
  { route: 'pianpang/pages/list', pkg: 'pianpang', keys: ['key'], file: 'dictionary/pages/pianpang/list.vue' },
  { route: 'other/pages/cntw', pkg: 'other', keys: [], file: 'dictionary/pages/other/cntw.vue' },
  { route: 'other/pages/sex', pkg: 'other', keys: ['sex'], file: 'dictionary/pages/other/sex.vue' },
  { route: 'other/pages/shengxiao', pkg: 'other', keys: ['shengXiao'], file: 'dictionary/pages/other/shengxiao.vue' },
  { route: 'bihua/pages/index', pkg: 'bihua', keys: [], file: 'dictionary/pages/bihua/index.vue' },
  { route: 'bihua/pages/list', pkg: 'bihua', keys: ['key', 'xing'], file: 'dictionary/pages/bihua/list.vue' },
  { route: 'kangxi/pages/hanzi', pkg: 'kangxi', keys: ['name', 'curr'], file: 'dictionary/pages/hanzi.vue' },
  { route: 'kangxi/pages/index', pkg: 'kangxi', keys: ['name', 'fu'], file: 'numerology/pages/index.vue' },
  { route: 'kangxi/pages/bishun', pkg: 'kangxi', keys: ['name', 'curr'], file: 'dictionary/pages/bishun.vue' },
  { route: 'kangxi/pages/kangxi', pkg: 'kangxi', keys: ['page', 'name'], file: 'dictionary/pages/kangxi.vue' },
  { route: 'kangxi/pages/fenxi', pkg: 'kangxi', keys: [], file: 'naming/pages/fenxi.vue' },
  { route: 'kangxi/pages/paipan', pkg: 'kangxi', keys: ['xingshi', 'fu'], file: 'numerology/pages/paipan.vue' },
  { route: 'kangxi/pages/qiming', pkg: 'kangxi', keys: [], file: 'naming/pages/qiming.vue' },
  { route: 'kangxi/pages/zuhe', pkg: 'kangxi', keys: [], file: 'numerology/pages/zuhe.vue' },
  { route: 'kangxi/pages/bihua', pkg: 'kangxi', keys: ['xing', 'ming1', 'ming2'], file: 'numerology/pages/bihua.vue' },
  { route: 'kangxi/pages/bihuaList', pkg: 'kangxi', keys: ['xing', 'ming1', 'ming2', 'wx'], file: 'numerology/pages/bihuaList.vue' },
  { route: 'kangxi/pages/wuge', pkg: 'kangxi', keys: [], file: 'numerology/pages/wuge.vue' },
  { route: 'kangxi/pages/pinyin', title: '拼音查字', pkg: 'kangxi', keys: ['py'], file: 'dictionary/pages/pinyin.vue' },
  { route: 'kangxi/pages/test', pkg: 'kangxi', keys: [], file: 'shell/pages/kangxi/test.vue' },
] satisfies RouteInfo[])

export const entryRoute = 'pages/index/index'

type PageModules = Record<string, () => Promise<{ default: Component }>>

/** Route definitions for the router, from the page files that exist (keys "./<file>", see pageModules.ts). */
export function buildRouteDefs(modules: PageModules): Record<string, RouteDef> {
  const defs: Record<string, RouteDef> = Object.create(null)
  for (const r of routeList) {
    const key = './' + r.file
    defs[r.route] = { title: r.title, component: Object.hasOwn(modules, key) ? modules[key] : undefined }
  }
  return defs
}
