// The Chinese calendar library: moments on the UTC+8 clock, lunar dates, solar terms, the four
// pillars with their ten gods, hidden stems and elements, luck cycles, and the date picker's
// converter. Pure computation on a committed table; see README.md for range and conventions.
export {
  Solar, Lunar, EightChar, termsOfYear, termTable, tenGod, lunarOfJdn, jdnOfLunar, dayPillarIndex,
  type SolarTerm, type Pillar, type Sect, type Gender, type Luck, type LuckCycle, type LuckYear, type LuckMethod,
  type LunarDate,
} from './calendar'
export { lunarSolarConverter, type GregorianDate, type LunarDateResult, type LunarMonth } from './converter'
export { equationOfTime } from './solarTime'
export {
  STEMS, BRANCHES, ZODIAC, TERM_NAMES, JIE_NAMES, STEM_ELEMENTS, BRANCH_ELEMENTS, HIDDEN_STEMS, TEN_GODS,
  DAY_MASTER, LUNAR_MONTH_LABELS, LEAP_PREFIX, dayLabel, monthLabel, yearLabel, ganZhiText,
  type TermName, type TenGod,
} from './constants'
export {
  CalendarError, MIN_YEAR, MAX_YEAR, MIN_TIMESTAMP, END_TIMESTAMP, daysInMonth, isLeapYear, jdnOf, dateOfJdn, pad2,
} from './time'
export { TERM_FIRST_YEAR, TERM_LAST_YEAR, LUNAR_FIRST_YEAR, LUNAR_LAST_YEAR } from './table'
