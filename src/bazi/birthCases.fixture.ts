import { BEIJING_TIME_ZONE } from './trueSolarTime'

// The typed clock time of the birth place, its zone's offset that day, and the true solar time:
// the cases the bazi input page, name analysis and online naming all go through. `mean` is the
// place's mean solar time (longitude alone): New York's 09:04 less half a minute of equation of time.
export const BIRTH_CASES = [
  { place: 'New York', zone: 'America/New_York', lon: -74, typed: [2000, 5, 15, 10, 0, 0], utc: '2000-06-15T14:00:00.000Z', mean: '09:04:00', solar: '09:03:27', solarDay: '2000-06-15' },
  { place: 'London (BST)', zone: 'Europe/London', lon: -0.13, typed: [1990, 6, 1, 8, 0, 0], utc: '1990-07-01T07:00:00.000Z', mean: '06:59:28', solar: '06:55:44', solarDay: '1990-07-01' },
  { place: 'Beijing, summer time', zone: BEIJING_TIME_ZONE, lon: 116.42, typed: [1988, 6, 1, 12, 0, 0], utc: '1988-07-01T03:00:00.000Z', mean: '10:45:40', solar: '10:41:53', solarDay: '1988-07-01' },
  { place: 'Beijing', zone: BEIJING_TIME_ZONE, lon: 116.42, typed: [1995, 6, 1, 12, 0, 0], utc: '1995-07-01T04:00:00.000Z', mean: '11:45:40', solar: '11:41:59', solarDay: '1995-07-01' },
] as const
