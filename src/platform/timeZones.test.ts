import { describe, expect, it } from 'vitest'
import { isTimeZone, searchTimeZones } from './timeZones'

describe('the zones of the zone field', () => {
  it('offers the device zone first and finds zones by part of the name', () => {
    expect(searchTimeZones('', 'Europe/Berlin')[0]).toBe('Europe/Berlin')
    expect(searchTimeZones('new york', 'UTC')).toEqual(['America/New_York'])
    expect(searchTimeZones('LOS_ang', 'UTC')).toEqual(['America/Los_Angeles'])
  })

  it('finds every zone the platform knows by its city, under its present name', () => {
    expect.soft(searchTimeZones('Kathmandu', 'UTC')).toEqual(['Asia/Kathmandu'])
    expect.soft(searchTimeZones('chatham', 'UTC')).toEqual(['Pacific/Chatham'])
    expect.soft(searchTimeZones('kolkata', 'UTC')).toEqual(['Asia/Kolkata'])
    expect.soft(searchTimeZones('kyiv', 'UTC')).toEqual(['Europe/Kyiv'])
    // the short list first, the device's zone before it
    expect.soft(searchTimeZones('america/', 'America/Lima').slice(0, 3)).toEqual(['America/Lima', 'America/New_York', 'America/Toronto'])
    expect.soft(searchTimeZones('zzz', 'UTC')).toEqual([])
    // every name offered is one the birth rule takes
    expect(searchTimeZones('/', 'UTC').every((z) => isTimeZone(z))).toBe(true)
  })
})
