// The part of autocannon's API the server benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Options {
    url: string
    headers?: Record<string, string>
    connections?: number
    duration?: number
    workers?: number
    /** In workers mode, the absolute path of a CommonJS file exporting `(client) => void`. */
    setupClient?: string
  }
  interface Histogram { average: number; mean: number; p50: number; p99: number }
  interface Result { requests: Histogram; latency: Histogram; throughput: Histogram; errors: number; timeouts: number; non2xx: number }
  function autocannon(options: Options): Promise<Result>
  export default autocannon
}
