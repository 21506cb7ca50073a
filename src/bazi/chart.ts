// The chart as the bazi screens hand it on: from the input page to the viewer (route query `data`),
// into storage (`lastUserInfo`, `lastBaziData`, `lastSect`) and into saved charts. Key order matters:
// the payload is serialised as written here.

/**
 * The person of a chart. `birthDate` is the uncorrected birth moment as an ISO text in UTC;
 * `timeZone` is the IANA zone whose clock the birth was typed on. A person without a zone was
 * stored before zones were kept: its `birthDate` is then the typed time read as fixed UTC+8, and
 * means Beijing clock time (`storedBirthMoment` in trueSolarTime.ts reads both).
 */
export interface ChartUserInfo {
  name: string
  gender: 'male' | 'female'
  birthDate: string
  region: string[]
  timeZone?: string
}

/** One pillar: its stem, its branch and the two-character text. */
export interface PillarText {
  gan: string
  zhi: string
  full: string
}

export interface ChartPillars {
  year: PillarText
  month: PillarText
  day: PillarText
  hour: PillarText
}

/** Day boundary: 1 = the day changes at 23:00, 2 = at midnight. */
export type ChartSect = 1 | 2

export interface ChartDateInfo {
  /** The birth moment moved to true solar time, ISO text. */
  correctedDate: string
  /** The birth moment as entered, ISO text. */
  originalDate: string
  /** The whole true-solar offset in seconds, fraction kept. */
  timeDifference: number
}

export interface ChartLunarInfo {
  year: number
  month: number
  day: number
  monthChinese: string
  dayChinese: string
}

export interface ChartPayload {
  userInfo: ChartUserInfo
  bazi: ChartPillars
  dateInfo: ChartDateInfo
  lunarInfo: ChartLunarInfo
  sect: ChartSect
}

/**
 * One saved chart in `baziSavedData`, keys in the order the viewer's save writes them. `sect` and
 * `timeDifference` keep the day boundary and the true-solar offset (seconds), so a reopened chart
 * is analysed as it was drawn; records without them (older saves, imports) open with sect 2 and no
 * offset.
 */
export interface SavedChartRecord {
  id: number
  name: string
  userInfo: ChartUserInfo
  baziData?: ChartPillars
  remark?: string
  /** ISO text in UTC with milliseconds. */
  createTime: string
  importTime?: string
  sect?: ChartSect
  timeDifference?: number
  [key: string]: unknown
}
