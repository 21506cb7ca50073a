// The zone of a birth abroad, as every birth form chooses it: the device's zone first (only as the
// first offer: a birth in China is always read on Beijing's clock), a short searchable list, and any
// other IANA name typed into the search. The form that holds it reads `zone` into the birth rule.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { isTimeZone, searchTimeZones } from '../platform/timeZones'

export interface TimeZoneChoice {
  /** The chosen zone. */
  zone: Ref<string>
  /** The search text of the list. */
  query: Ref<string>
  /** The zones offered: the chosen one first, then those matching the search. */
  options: ComputedRef<string[]>
  /**
   * Takes a zone from the list or the search box (a zone's name, else the first zone the text
   * finds); false (and nothing changes) when it names or finds none.
   */
  choose(name: string): boolean
}

export function createTimeZoneChoice(device: string): TimeZoneChoice {
  const zone = ref(isTimeZone(device) ? device : 'UTC')
  const query = ref('')
  const options = computed(() => [zone.value, ...searchTimeZones(query.value, device).filter((z) => z !== zone.value)])
  function choose(name: string): boolean {
    const trimmed = name.trim()
    const found = isTimeZone(trimmed) ? trimmed : trimmed === '' ? undefined : searchTimeZones(trimmed, device)[0]
    if (found === undefined) return false
    zone.value = found
    query.value = ''
    return true
  }
  return { zone, query, options, choose }
}
