// Reopening a saved chart: the form takes the record's person, place and sect, and the viewer
// shows its chart, charted on the record's own place, never on whatever place the form shows.
import type { ChartSect, ChartUserInfo, SavedChartRecord } from '../chart'
import { birthMomentOfPerson, checkedPillars, openChartInViewer, type ViewerPayload } from '../chartStorage'
import { isTimeDifference } from '../recordsExport'
import { isTimeZone, storedBirthZone, trueSolarOffsetSeconds } from '../trueSolarTime'
import { chartAtOffset } from '../birthChart'
import { t, type MessageKey } from '../../shell/messages'
import { isKeyedObject, ownValue } from '../../shell/ownKeys'
import type { FoundPlace, SavedChartsDeps } from './types'

type Bag = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const sectOf = (record: object): ChartSect => (ownValue(record, 'sect') === 1 ? 1 : 2)

/** The person of a stored record as the viewer gets it: the four keys, in order, and its zone when it has one. */
function personOf(user: Bag): ChartUserInfo {
  const region = ownValue(user, 'region')
  const zone = ownValue(user, 'timeZone')
  return {
    name: text(ownValue(user, 'name')),
    gender: text(ownValue(user, 'gender')) as ChartUserInfo['gender'],
    birthDate: text(ownValue(user, 'birthDate')),
    region: Array.isArray(region) ? region.filter((r): r is string => typeof r === 'string') : [],
    ...(isTimeZone(zone) ? { timeZone: zone } : {}),
  }
}

export type ReopenPlan = { payload: ViewerPayload } | { failure: MessageKey }

/**
 * The chart a saved record reopens with. Saved pillars are shown as saved, with the offset they
 * were drawn with when the record kept it. A record without pillars (an import) is computed again
 * from its own birth, place and sect: the offset of its place in the region tree (else the offset
 * it carries), never the offset of whatever place the form shows.
 */
export function reopenPlan(record: Bag, place: FoundPlace | null): ReopenPlan {
  const user = ownValue(record, 'userInfo')
  if (!isKeyedObject(user)) return { failure: 'errors.dataIncomplete' }
  const info = personOf(user)
  const birth = birthMomentOfPerson(user)
  const sect = sectOf(record)
  const carried = ownValue(record, 'timeDifference')
  const storedOffset = isTimeDifference(carried) ? carried : null
  let placeOffset: number | null = null
  if (birth !== null && place?.longitude != null) {
    try {
      placeOffset = trueSolarOffsetSeconds(place.longitude, birth)
    } catch {
      placeOffset = null
    }
  }
  const saved = checkedPillars(ownValue(record, 'baziData'))
  if (saved) {
    const offset = storedOffset ?? placeOffset ?? 0
    const corrected = birth === null ? info.birthDate : new Date(birth + offset * 1000).toISOString()
    return {
      payload: { userInfo: info, bazi: saved, dateInfo: { correctedDate: corrected, originalDate: info.birthDate, timeDifference: offset }, sect },
    }
  }
  const offset = placeOffset ?? storedOffset
  if (birth === null || offset === null) return { failure: 'errors.dataIncomplete' }
  // Charted again, the person is written the way the form writes one: the moment itself and its zone.
  const person: ChartUserInfo = { ...info, birthDate: new Date(birth).toISOString(), timeZone: storedBirthZone(info.timeZone) }
  const result = chartAtOffset(person, birth, offset, sect)
  return 'failure' in result ? { failure: 'errors.calculationFailed' } : { payload: result.payload }
}

export function createReopen(deps: Pick<SavedChartsDeps, 'placeOf' | 'fillForm' | 'setStored' | 'navigate' | 'toast' | 'log'>) {
  // A second tap while the place is looked up wins; the first reopening then stops.
  let reopenRequest = 0
  async function directReloadRecord(record: SavedChartRecord): Promise<void> {
    const request = ++reopenRequest
    try {
      const user = ownValue(record, 'userInfo')
      if (!isKeyedObject(user)) {
        deps.toast(t('errors.dataIncomplete'), 'error')
        return
      }
      const info = personOf(user)
      const region = Array.isArray(ownValue(user, 'region')) ? info.region : null
      let place: FoundPlace | null = null
      if (region !== null && region.length > 0) {
        try {
          place = await deps.placeOf(region)
        } catch (e) {
          deps.log('warn', 'saved chart place not looked up', e)
        }
      }
      if (request !== reopenRequest) return
      deps.fillForm({
        name: info.name, gender: info.gender, birth: birthMomentOfPerson(user), timeZone: storedBirthZone(info.timeZone), region,
        codes: place?.codes ?? null, longitude: place?.longitude ?? null, sect: sectOf(record),
      })
      const plan = reopenPlan(record, place)
      if ('failure' in plan) {
        deps.toast(t(plan.failure), 'error')
        return
      }
      openChartInViewer(plan.payload, deps)
    } catch (e) {
      deps.log('error', 'saved chart not reopened', e)
      deps.toast(t('errors.loadFailed'), 'error')
    }
  }
  return { directReloadRecord }
}
