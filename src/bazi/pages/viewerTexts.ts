// STAND-IN until the bazi message catalogue lands: the viewer's screen texts by their catalogue
// keys, zh-Hans only. Texts the catalogue already holds win. Delete this file once the catalogue
// carries these keys, and read them from there.
import { getLocale } from '../../platform/locale'
import { platformStorage } from '../../platform/storage'
import { messageCatalog } from '../messageCatalog'

const ZH_HANS: Readonly<Record<string, string>> = Object.freeze({
  'viewer.back': '返回',
  'viewer.shiShen': '十神',
  'viewer.cangGan': '藏干',
  'viewer.wuXing': '五行',
  'viewer.save': '储存',
  'viewer.year': '年',
  'viewer.month': '月',
  'viewer.day': '日',
  'viewer.hour': '时',
  'viewer.dayun': '大运',
  'viewer.liunian': '流年',
  'viewer.jieqi': '节气',
  'viewer.liuri': '流日',
  'viewer.liushi': '流时',
  'buttons.edit': '修改',
  'analysis.button': '分析',
})

export function viewerText(key: string): string {
  const text = messageCatalog.t(key)
  if (text !== key) return text
  return Object.hasOwn(ZH_HANS, key) ? ZH_HANS[key] : key
}

/** The viewer's analysis locale when it opens: the stored choice, else the platform's, else zh-Hans. */
export function initialViewerLocale(): string {
  const stored = platformStorage.get('CURRENT_LANG')
  if (typeof stored === 'string' && stored !== '') return stored
  return getLocale() || 'zh-Hans'
}
