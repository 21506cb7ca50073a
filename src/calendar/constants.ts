// Names of the calendar, in the simplified Chinese forms the app shows.

/** The ten heavenly stems, 甲 = 0 ... 癸 = 9. */
export const STEMS = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const)
/** The twelve earthly branches, 子 = 0 ... 亥 = 11. */
export const BRANCHES = Object.freeze(['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const)
/** The zodiac animal of each branch, in branch order. */
export const ZODIAC = Object.freeze(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const)

/**
 * The 24 solar terms in the order they fall in a Gregorian year, from 小寒 (early January) to
 * 冬至 (December). Even positions are the twelve jie (节) that open the solar months, odd ones
 * the principal terms (中气).
 */
export const TERM_NAMES = Object.freeze([
  '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至',
  '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至',
] as const)
export type TermName = (typeof TERM_NAMES)[number]

/** The twelve jie from 立春, the order of the solar months 寅 to 丑. */
export const JIE_NAMES = Object.freeze([
  '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒',
] as const)

/** Element of each stem and each branch. */
export const STEM_ELEMENTS = Object.freeze(['木', '木', '火', '火', '土', '土', '金', '金', '水', '水'] as const)
export const BRANCH_ELEMENTS = Object.freeze(['水', '土', '木', '木', '土', '火', '火', '土', '金', '金', '土', '水'] as const)

/** Hidden stems of each branch, main stem first. */
export const HIDDEN_STEMS: readonly (readonly string[])[] = Object.freeze([
  ['癸'], ['己', '癸', '辛'], ['甲', '丙', '戊'], ['乙'], ['戊', '乙', '癸'], ['丙', '庚', '戊'],
  ['丁', '己'], ['己', '丁', '乙'], ['庚', '壬', '戊'], ['辛'], ['戊', '辛', '丁'], ['壬', '甲'],
].map((row) => Object.freeze(row)))

/** The name a day master gives to a stem, marking the day stem itself in a chart. */
export const DAY_MASTER = '日主'
export const TEN_GODS = Object.freeze(['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'] as const)
export type TenGod = (typeof TEN_GODS)[number]

/** Month labels of the lunar calendar, month 1 to 12. */
export const LUNAR_MONTH_LABELS = Object.freeze([
  '正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月',
] as const)
export const LEAP_PREFIX = '闰'

const DIGITS = '〇一二三四五六七八九'
const TENS = ['初', '十', '廿', '三']
const UNITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** Label of a lunar day 1 to 30: 初一 ... 初十, 十一 ... 二十, 廿一 ... 廿九, 三十; '' otherwise. */
export function dayLabel(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return TENS[Math.floor(day / 10)] + UNITS[day % 10]
}

/** Label of a lunar month 1 to 12, with 闰 before a leap month; '' otherwise. */
export function monthLabel(month: number, leap = false): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return ''
  return (leap ? LEAP_PREFIX : '') + LUNAR_MONTH_LABELS[month - 1]
}

/** A year number written digit by digit in Chinese numerals: 2025 → 二〇二五; '' for a non-integer. */
export function yearLabel(year: number): string {
  if (!Number.isInteger(year) || year < 0) return ''
  return String(year).split('').map((c) => DIGITS[Number(c)]).join('')
}

/** The stem-branch text of a position 0 to 59 of the sexagenary cycle (0 = 甲子). */
export function ganZhiText(index: number): string {
  const i = ((index % 60) + 60) % 60
  return STEMS[i % 10] + BRANCHES[i % 12]
}
