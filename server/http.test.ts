// The headers an answer from memory reads straight from the raw list must be what Node's own
// `req.headers` gives, repeats and spellings included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { answerHeaders } from './http.mjs'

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
