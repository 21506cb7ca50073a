// The headers an answer from memory reads straight from the raw list must be what Node's own
// `req.headers` gives, repeats and spellings included; a file that fails to read answers 500.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { readdirSync, readlinkSync } from 'node:fs'
import { answerHeaders, sendFile } from './http.mjs'
import { UNREADABLE, unreadable } from './unreadable.fixture.mjs'

let server: Server
let port = 0
beforeAll(async () => {
  server = createServer((req, res) => {
    const h = req.headers
    const node = { acceptEncoding: h['accept-encoding'], ifNoneMatch: h['if-none-match'], ifModifiedSince: h['if-modified-since'] }
    res.end(JSON.stringify([answerHeaders(req), node]))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/** Sends a request with these header lines as written and resolves with the answer's body. */
function ask(lines: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(['GET / HTTP/1.1', 'Host: x', ...lines, 'Connection: close', '', ''].join('\r\n')))
    let out = ''
    socket.on('data', (c) => (out += c))
    socket.on('end', () => resolve(out.slice(out.indexOf('\r\n\r\n') + 4)))
    socket.on('error', reject)
  })
}

describe('answerHeaders', () => {
  it.each([
    ['none', []],
    ['one of each', ['Accept-Encoding: br', 'If-None-Match: "a"', 'If-Modified-Since: Thu, 01 Jan 1970 00:00:00 GMT']],
    ['other spellings', ['ACCEPT-ENCODING: gzip', 'if-none-match: W/"a"', 'IF-MODIFIED-SINCE: x']],
    ['repeats', ['Accept-Encoding: br', 'accept-encoding:  gzip ', 'Accept-Encoding:', 'If-None-Match: "a"', 'If-None-Match: "b"', 'If-Modified-Since: A', 'If-Modified-Since: B']],
    ['look-alike names', ['Accept-Encodings: br', 'If-None-Matchx: "a"', 'X-If-Modified-Since: A', 'Accept-Charset: utf-8']],
  ])('%s: as req.headers has them', async (_what, lines) => {
    const [ours, node] = JSON.parse(await ask(lines))
    expect(ours).toEqual(node)
  })
})

describe('sendFile', () => {

  it.runIf(unreadable)('answers 500 for a file that cannot be read, and closes it', async () => {
    const files = createServer((req, res) => void sendFile(req, res, UNREADABLE).then((found) => found || res.end('none')))
    await new Promise<void>((r) => files.listen(0, '127.0.0.1', () => r()))
    try {
      const at = (files.address() as AddressInfo).port
      const ask = () => new Promise<[number, string]>((resolve, reject) => {
        request({ host: '127.0.0.1', port: at, agent: false }, (res) => {
          let body = ''
          res.on('data', (c) => (body += c))
          res.on('close', () => setImmediate(() => resolve([res.statusCode ?? 0, body])))
        }).on('error', reject).end()
      })
      // Other test files share this process (a pool of threads), so count only descriptors on the file.
      const openOnFile = () => readdirSync('/proc/self/fd').filter((fd) => {
        try {
          return readlinkSync(`/proc/self/fd/${fd}`) === UNREADABLE
        } catch {
          return false
        }
      }).length
      for (let i = 0; i < 5; i++) expect(await ask()).toEqual([500, '500 Internal Server Error'])
      let open = openOnFile()
      for (let i = 0; i < 50 && open > 0; i++) {
        await new Promise((r) => setTimeout(r, 20))
        open = openOnFile()
      }
      expect(open).toBe(0)
    } finally {
      await new Promise<void>((r) => files.close(() => r()))
    }
  })
})
