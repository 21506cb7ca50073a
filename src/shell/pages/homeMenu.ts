// The home menu: every cell the home page can show, and the order of each platform.
import { helpArticleUrl } from '../../settings'

export interface MenuRow {
  title: string
  icon: string
  target: string
  kind: 'img' | 'url' | 'weixin'
}

/** The menu table; `folder` is "/static/" + the menu image folder + "/". */
export function menuTable(folder: string): MenuRow[] {
  const F = folder
  return [
    { title: '康熙字典', icon: F + '1kxzd.png', target: '/kangxi/pages/hanzi', kind: 'img' },
    { title: '姓名排盘', icon: F + '2scwg.png', target: '/kangxi/pages/paipan', kind: 'img' },
    { title: '人工客服', icon: F + 'baby.png', target: '/pages/index/weixin', kind: 'img' },
    { title: '在线起名', icon: F + '5zdqm.png', target: '/kangxi/pages/qiming', kind: 'img' },
    { title: '偏旁查字', icon: F + '6ppcz.png', target: '/pianpang/pages/index', kind: 'img' },
    { title: '笔画查字', icon: F + '7bhcz.png', target: '/bihua/pages/index', kind: 'img' },
    { title: '高分组合', icon: F + '10bhzm.png', target: '/kangxi/pages/zuhe', kind: 'img' },
    { title: '五格起名', icon: F + '14wgqm.png', target: '/kangxi/pages/wuge', kind: 'img' },
    { title: '使用帮助', icon: F + '15help.png', target: helpArticleUrl, kind: 'url' },
    { title: '男女查字', icon: F + '8xbcz.png', target: '/other/pages/sex', kind: 'img' },
    { title: '生肖查字', icon: F + '9sxcz.png', target: '/other/pages/shengxiao', kind: 'img' },
    { title: '简繁转换', icon: F + '16cntw.png', target: '/other/pages/cntw', kind: 'img' },
    { title: '分享软件', icon: F + 'weixin.png', target: '', kind: 'weixin' },
    { title: '笔顺书写', icon: F + '19bhbs.png', target: '/kangxi/pages/bishun', kind: 'img' },
    { title: '原版扫描', icon: F + '20kxyt.png', target: '/kangxi/pages/kangxi', kind: 'img' },
    { title: '姓名分析', icon: F + '21xmfx.png', target: '/kangxi/pages/fenxi', kind: 'img' },
    { title: '八字排盘', icon: F + '22scbz.png', target: '/pages/index/bazi', kind: 'img' },
    { title: '软件设置', icon: F + '23bhsz.png', target: '/pages/index/settings', kind: 'url' },
    { title: '拼音查字', icon: '/static/pinyin.svg', target: '/kangxi/pages/pinyin', kind: 'img' },
  ]
}

export const menuOrders = Object.freeze({
  ios: [3, 15, 1, 6, 7, 14, 13, 16, 0, 4, 5, 18, 9, 10, 11, 2, 12, 17],
  android: [3, 1, 6, 7, 15, 14, 13, 0, 4, 5, 18, 9, 10, 11, 2, 12, 17],
  hongmeng: [3, 1, 6, 7, 15, 14, 13, 0, 4, 5, 18, 9, 10, 11, 2, 17],
  web: [3, 15, 1, 6, 7, 14, 13, 16, 0, 4, 5, 18, 9, 10, 11, 2, 8, 17],
  yuan: [0, 4, 5, 18, 9, 10, 11, 2],
} as const)

export type MenuKey = keyof typeof menuOrders

/** The order of the platform: iOS, else Android, else HarmonyOS, else the fallback. */
export function chooseOrder(flags: { ios: boolean; android: boolean; hongmeng: boolean }, query: Record<string, string>): MenuKey {
  if (Object.hasOwn(query, 'pri')) return 'yuan'
  if (flags.ios) return 'ios'
  if (flags.android) return 'android'
  if (flags.hongmeng) return 'hongmeng'
  return 'web'
}

/** The search target for the "查询" (compound false) and "复姓" (compound true) buttons. */
export function searchTarget(xingshi: string, compound: boolean): string | null {
  const n = Array.from(xingshi.trim()).length
  if (n === 0) return null
  if (n === 1) return '/kangxi/pages/hanzi?name=' + xingshi
  if (n <= 4) return '/kangxi/pages/paipan?xingshi=' + xingshi + (compound && n >= 3 ? '&fu=yes' : '&fu=no')
  return '/kangxi/pages/index?name=' + xingshi + (compound ? '&fu=yes' : '&fu=no')
}

