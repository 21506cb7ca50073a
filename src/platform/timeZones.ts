// The time zones the platform knows, by their IANA names: whether a name is one, the device's own,
// and the search of the zone field offered for a birth abroad. The birth rule
// (src/bazi/trueSolarTime.ts) reads a zone's clock through `zoneClockFormatter`; the zone field's
// widgets search the names here, below both.

const formatters = new Map<string, Intl.DateTimeFormat | null>()

/**
 * The formatter that writes a moment's wall clock in a zone, or null for a name Intl does not know;
 * one per zone, made on first use.
 */
export function zoneClockFormatter(zone: string): Intl.DateTimeFormat | null {
  let f = formatters.get(zone)
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric',
        hour: 'numeric', minute: 'numeric', second: 'numeric', era: 'short',
      })
    } catch {
      f = null
    }
    formatters.set(zone, f)
  }
  return f
}

/** An IANA time-zone name the platform knows ("Asia/Shanghai", "America/New_York", "UTC"). */
export function isTimeZone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone !== '' && zoneClockFormatter(zone) !== null
}

/** The device's zone, only as the first choice offered abroad; 'UTC' when the platform cannot say. */
export function deviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
    return isTimeZone(zone) ? zone : 'UTC'
  } catch {
    return 'UTC'
  }
}

/** A short list of zones offered abroad (the picker also takes any other IANA name typed in it). */
export const COMMON_TIME_ZONES: readonly string[] = Object.freeze([
  'Asia/Shanghai', 'Asia/Hong_Kong', 'Asia/Taipei', 'Asia/Macau', 'Asia/Singapore', 'Asia/Kuala_Lumpur', 'Asia/Bangkok',
  'Asia/Jakarta', 'Asia/Manila', 'Asia/Ho_Chi_Minh', 'Asia/Tokyo', 'Asia/Seoul', 'Asia/Kolkata', 'Asia/Dubai',
  'Australia/Perth', 'Australia/Sydney', 'Australia/Melbourne', 'Pacific/Auckland',
  'Europe/London', 'Europe/Dublin', 'Europe/Paris', 'Europe/Berlin', 'Europe/Madrid', 'Europe/Rome', 'Europe/Amsterdam',
  'Europe/Zurich', 'Europe/Stockholm', 'Europe/Moscow',
  'America/New_York', 'America/Toronto', 'America/Chicago', 'America/Denver', 'America/Phoenix', 'America/Los_Angeles',
  'America/Vancouver', 'America/Anchorage', 'Pacific/Honolulu', 'America/Mexico_City', 'America/Sao_Paulo',
  'America/Argentina/Buenos_Aires', 'Africa/Johannesburg', 'Africa/Cairo', 'UTC',
])

// The browser lists zones by the names CLDR keeps, some of which IANA has since renamed; these are
// offered under their present names, which every engine takes too, so that "Kathmandu" finds one.
const RENAMED_ZONES: Readonly<Record<string, string>> = Object.freeze({
  'Africa/Asmera': 'Africa/Asmara', 'America/Buenos_Aires': 'America/Argentina/Buenos_Aires',
  'America/Catamarca': 'America/Argentina/Catamarca', 'America/Cordoba': 'America/Argentina/Cordoba',
  'America/Jujuy': 'America/Argentina/Jujuy', 'America/Mendoza': 'America/Argentina/Mendoza',
  'America/Godthab': 'America/Nuuk', 'America/Indianapolis': 'America/Indiana/Indianapolis',
  'America/Louisville': 'America/Kentucky/Louisville', 'America/Coral_Harbour': 'America/Atikokan',
  'Asia/Calcutta': 'Asia/Kolkata', 'Asia/Katmandu': 'Asia/Kathmandu', 'Asia/Rangoon': 'Asia/Yangon',
  'Asia/Saigon': 'Asia/Ho_Chi_Minh', 'Atlantic/Faeroe': 'Atlantic/Faroe', 'Europe/Kiev': 'Europe/Kyiv',
  'Pacific/Enderbury': 'Pacific/Kanton', 'Pacific/Ponape': 'Pacific/Pohnpei', 'Pacific/Truk': 'Pacific/Chuuk',
})

let knownZones: readonly string[] | null = null

/** Every zone the platform knows, under its present name, sorted; the short list where it cannot say. */
function allTimeZones(): readonly string[] {
  if (knownZones) return knownZones
  let listed: string[] = []
  try {
    listed = Intl.supportedValuesOf('timeZone')
  } catch {
    // an engine without the list still offers the short one
  }
  const names = listed.map((z) => (Object.hasOwn(RENAMED_ZONES, z) && isTimeZone(RENAMED_ZONES[z]) ? RENAMED_ZONES[z] : z))
  knownZones = Object.freeze([...new Set([...names, ...COMMON_TIME_ZONES])].sort())
  return knownZones
}

/**
 * The zones matching a search text anywhere in their names (case, "_" and blanks ignored): the
 * device's first when it matches, then those of the short list, then every other zone the
 * platform knows. An empty text gives the device's zone and the short list.
 */
export function searchTimeZones(query: string, device: string = deviceTimeZone()): string[] {
  const norm = (s: string) => s.toLowerCase().replace(/[_\s]+/g, ' ')
  const q = norm(query.trim())
  const common = [device, ...COMMON_TIME_ZONES.filter((z) => z !== device)]
  if (q === '') return common
  const seen = new Set(common)
  return [...common, ...allTimeZones().filter((z) => !seen.has(z))].filter((z) => norm(z).includes(q))
}
