// Just the parts of astronomia that the reference ephemeris uses.
declare module 'astronomia' {
  export interface Coord {
    lon: number
    lat: number
    range: number
  }
  export const planetposition: {
    Planet: new (data: unknown) => { position(jde: number): Coord }
  }
  export const solar: {
    trueVSOP87(planet: { position(jde: number): Coord }, jde: number): Coord
    apparentVSOP87(planet: { position(jde: number): Coord }, jde: number): Coord
    aberration(range: number): number
  }
  export const eqtime: { e(jde: number, earth: { position(jde: number): Coord }): number }
  export const nutation: { nutation(jde: number): [number, number] }
  export const deltat: { deltaT(decimalYear: number): number }
  export const moonphase: { newMoon(decimalYear: number): number }
  export const elp: {
    Moon: new (data: unknown) => { position(jde: number): Coord }
  }
}
declare module 'astronomia/data/vsop87Dearth' {
  const data: unknown
  export default data
}
declare module 'astronomia/data/elpMppDe' {
  const data: unknown
  export default data
}
