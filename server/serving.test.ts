// The server as it runs: a real process serving a small build, so faults can be staged on its files
// and its open descriptors counted through /proc.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs'
import { request, type IncomingHttpHeaders } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './compress.mjs'
import { parseRule } from './control.mjs'
import { requestUrl } from './index.mjs'
import { UNREADABLE, unreadable } from './unreadable.fixture.mjs'

const dir = mkdtempSync(join(tmpdir(), 'server-dist-'))
// Beside the build, never part of it: what a link in the build may point at.
const outside = mkdtempSync(join(tmpdir(), 'server-outside-'))
const ASSET = '/assets/app-AbCd12_-.js'
const BIG = 4 * 1024 * 1024
let child: ChildProcess
let base = ''
let port = 0

interface Answer { status: number; headers: IncomingHttpHeaders; body: Buffer }

/** A raw request (no automatic decompression), resolving with the bytes as sent. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

/** Starts a download, calls `midway` after its first bytes, and resolves with what arrived. */
function download(path: string, midway: (stop: () => void) => void): Promise<{ status: number; received: number; complete: boolean }> {
  return new Promise((resolve) => {
    let received = 0
    let status = 0
    let called = false
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      status = res.statusCode ?? 0
      res.on('data', (c: Buffer) => {
        received += c.length
        if (!called) {
          called = true
          midway(() => req.destroy())
        }
      })
      res.on('end', () => resolve({ status, received, complete: res.complete }))
      res.on('close', () => resolve({ status, received, complete: res.complete }))
    })
    req.on('error', () => resolve({ status, received, complete: false }))
    req.end()
  })
}

const cors = (h: IncomingHttpHeaders) => h['access-control-allow-origin'] ?? null
const openFds = () => readdirSync(`/proc/${child.pid}/fd`).length

/** Waits until the server holds no more descriptors than before (closing may take a tick). */
async function settledFds(limit: number) {
  let n = openFds()
  for (let i = 0; i < 100 && n > limit; i++) {
    await new Promise((r) => setTimeout(r, 20))
    n = openFds()
  }
  return n
}


beforeAll(async () => {
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>t</title><script src="${ASSET}"></script>` + '<p>home</p>'.repeat(200))
  writeFileSync(join(dir, 'privacy.html'), '<!doctype html><h1>privacy</h1>')
  writeFileSync(join(dir, ASSET), 'export const answer = 42;\n'.repeat(400))
  writeFileSync(join(dir, 'static', 'mark.png'), randomBytes(2000))
  for (const name of ['big.bin', 'shrinks.bin']) writeFileSync(join(dir, name), randomBytes(BIG))
  writeFileSync(join(dir, 'gone.txt'), 'soon gone')
  mkdirSync(join(dir, 'folder.txt'))
  if (unreadable) symlinkSync(UNREADABLE, join(dir, 'unreadable.txt'))
  await precompressDir(dir)
  writeFileSync(join(outside, 'secret.txt'), 'secret outside the build')
  writeFileSync(join(outside, 'style.css.br'), 'secret outside the build')
  symlinkSync(join(outside, 'secret.txt'), join(dir, 'static', 'passwd.txt'))
  symlinkSync(outside, join(dir, 'linked'))
  symlinkSync('../privacy.html', join(dir, 'static', 'privacy-copy.html'))
  writeFileSync(join(dir, 'style.css'), 'body { color: black }\n'.repeat(50))
  symlinkSync(join(outside, 'style.css.br'), join(dir, 'style.css.br'))
  ;({ child, base } = await startServer({ E2E_CONTROL: '1' }))
  port = Number(new URL(base).port)
}, 60_000)

/** The server in a process of its own on the small build, with these settings besides. */
async function startServer(settings: Record<string, string>) {
  const started = spawn(process.execPath, ['server/index.mjs'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: dir, CONTENT_HOSTS: 'http://127.0.0.1:1', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    started.stdout!.on('data', (c: Buffer) => {
      out += c
      const m = /Serving on (http:\/\/[^/\s]+)\//.exec(out)
      if (m) resolve(m[1])
    })
    started.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
  return { child: started, base: url }
}

afterAll(() => {
  child?.kill()
  rmSync(dir, { recursive: true, force: true })
  rmSync(outside, { recursive: true, force: true })
})

describe('file answers that go wrong', () => {
  it.each([
    {
      fault: 'the client goes away mid-file, twenty times',
      run: async () => {
        for (let i = 0; i < 20; i++) expect((await download('/big.bin', (stop) => stop())).received).toBeLessThan(BIG)
      },
    },
    {
      fault: 'the file is removed after it was looked up once',
      run: async () => {
        expect((await get('/gone.txt')).status).toBe(200)
        rmSync(join(dir, 'gone.txt'))
        for (const f of ['gone.txt.gz', 'gone.txt.br']) rmSync(join(dir, f), { force: true })
        expect((await get('/gone.txt')).status).toBe(404)
      },
    },
    {
      fault: 'the file shrinks while it is sent (a rebuild)',
      run: async () => {
        const r = await download('/shrinks.bin', () => truncateSync(join(dir, 'shrinks.bin'), 1000))
        expect(r.status).toBe(200)
        expect(r.complete).toBe(false)
      },
    },
    {
      fault: 'a directory stands where a file was asked',
      run: async () => expect((await get('/folder.txt')).status).toBe(404),
    },
    {
      fault: 'a link leads out of the build to a file that cannot be read',
      run: async () => {
        if (!unreadable) return
        const r = await get('/unreadable.txt')
        expect([r.status, r.body.toString()]).toEqual([404, '404 Not Found'])
      },
    },
  ])('$fault: the server keeps serving and holds no extra descriptor', async ({ run }) => {
    // Warm up first: the first requests open descriptors the process keeps (thread pool, sockets).
    for (let i = 0; i < 3; i++) await get('/index.html')
    const before = await settledFds(Infinity)
    await run()
    expect((await get('/index.html')).status).toBe(200)
    expect(await settledFds(before)).toBeLessThanOrEqual(before)
    expect(child.exitCode).toBeNull()
  })
})

describe('compression and validators', () => {
  const both = ['br', 'gzip']
  it.each([
    ['/', 'text/html', both],
    [ASSET, 'text/javascript', both],
    // A record of 150 bytes gains under 5 % from gzip, so it keeps only its brotli form.
    ['/api/hz/AD/E4B8AD.js', 'application/json', ['br']],
    ['/bsa/36213.svg', 'image/svg+xml', both],
    ['/bsi/36213-still.svg', 'image/svg+xml', both],
  ])('%s: compressed forms decompress to the plain bytes, and a repeat with its validator is 304', async (path, type, codings) => {
    const plain = await get(path)
    expect(plain.status).toBe(200)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.headers['content-type']).toContain(type)
    expect(plain.headers.vary).toBe('Accept-Encoding')
    for (const [coding, inflate] of [['br', brotliDecompressSync], ['gzip', gunzipSync]] as const) {
      if (!codings.includes(coding)) {
        expect((await get(path, { 'Accept-Encoding': coding })).body.equals(plain.body)).toBe(true)
        continue
      }
      const packed = await get(path, { 'Accept-Encoding': `${coding}, identity` })
      expect(packed.headers['content-encoding']).toBe(coding)
      expect(packed.body.length).toBeLessThan(plain.body.length)
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length)
      expect(inflate(packed.body).equals(plain.body)).toBe(true)
      const again = await get(path, { 'Accept-Encoding': coding, 'If-None-Match': String(packed.headers.etag) })
      expect(again.status).toBe(304)
      expect(again.body.length).toBe(0)
      expect(again.headers.etag).toBe(packed.headers.etag)
    }
    expect((await get(path, { 'If-None-Match': String(plain.headers.etag) })).status).toBe(304)
    expect((await get(path, { 'If-None-Match': '"other"' })).status).toBe(200)
  })

  it('prefers brotli, honours q=0, and answers files by date too', async () => {
    expect((await get('/', { 'Accept-Encoding': 'gzip, deflate, br' })).headers['content-encoding']).toBe('br')
    expect((await get('/', { 'Accept-Encoding': 'br;q=0, gzip' })).headers['content-encoding']).toBe('gzip')
    expect((await get('/', { 'Accept-Encoding': '*;q=0' })).headers['content-encoding']).toBeUndefined()
    const png = await get('/static/mark.png', { 'Accept-Encoding': 'br, gzip' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect((await get('/static/mark.png', { 'If-Modified-Since': String(png.headers['last-modified']) })).status).toBe(304)
    expect((await get('/static/mark.png', { 'If-Modified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' })).status).toBe(200)
  })
})

describe('headers by route family', () => {
  it.each([
    // path, status, CORS, Cache-Control
    ['/', 200, null, 'no-cache'],
    ['/index.html', 200, null, 'no-cache'],
    [ASSET, 200, null, 'public, max-age=31536000, immutable'],
    ['/static/mark.png', 200, null, 'no-cache'],
    ['/missing.js', 404, null, 'no-store'],
    ['/api/hz/AD/E4B8AD.js', 200, '*', 'no-cache'],
    ['/api/hz/00/ZZ00.js', 404, '*', 'no-store'],
    ['/api/xx/AD/E4B8AD.js', 404, '*', 'no-store'],
    ['/bsa/36213.svg', 200, '*', 'public, max-age=3600'],
    ['/bsi/65-still.svg', 404, '*', 'no-store'],
    ['/img/logo.png', 200, '*', 'public, max-age=3600'],
    ['/check.php?s=x&grade=1', 200, '*', 'no-store'],
    ['/audio/zh/zhong1.mp3', 404, null, 'no-store'],
  ])('%s answers %i, CORS %s, %s, nosniff', async (path, status, allow, cache) => {
    const r = await get(path)
    expect(r.status).toBe(status)
    expect(cors(r.headers)).toBe(allow)
    expect(r.headers['cache-control']).toBe(cache)
    expect(r.headers['x-content-type-options']).toBe('nosniff')
  })

  it('gives the pages their CSP with frame-ancestors, and preflights CORS only where other origins call', async () => {
    const csp = String((await get('/')).headers['content-security-policy'])
    expect(csp).toContain("frame-ancestors 'self'")
    expect(csp).toContain('connect-src \'self\' http://127.0.0.1:1')
    expect((await get(ASSET)).headers['content-security-policy']).toBeUndefined()
    // A standalone page is framed by the app's in-app web page: this origin, unless others are set.
    const framed = String((await get('/privacy.html')).headers['content-security-policy'])
    expect(framed).toContain("default-src 'self'")
    expect(framed).toContain("frame-ancestors 'self';")
    const pre = await get('/api/hz/AD/E4B8AD.js', { Origin: 'http://a.example', 'Access-Control-Request-Headers': 'custom-header' }, 'OPTIONS')
    expect(pre.status).toBe(204)
    expect(cors(pre.headers)).toBe('*')
    const page = await get('/', { Origin: 'http://a.example' }, 'OPTIONS')
    expect(cors(page.headers)).toBeNull()
    expect(page.headers['x-content-type-options']).toBe('nosniff')
    const post = await get('/', {}, 'POST')
    expect([post.status, post.headers.allow, post.headers['x-content-type-options']]).toEqual([405, 'GET, HEAD, OPTIONS', 'nosniff'])
  })

  it('reads a target starting with "//" as a path, never as a host', async () => {
    expect(requestUrl('//evil.example/x?y=1')?.pathname).toBe('//evil.example/x')
    expect(requestUrl('http://other.example/api/hz/a?b')?.href).toBe('http://local/api/hz/a?b')
    expect(requestUrl('*')).toBeNull()
    const home = await get('//index.html')
    expect(home.status).toBe(200)
    expect(home.body.toString()).toContain('<p>home</p>')
    expect((await get('//evil.example/index.html')).status).toBe(404)
  })
})

describe('test-mode control routes', () => {
  it.each([
    ['status=99', 'status'],
    ['status=abc', 'status'],
    ['status=600', 'status'],
    ['status=2e2', 'status'],
    ['type=text%2Fplain%0D%0AX-Evil%3A%201', 'type'],
    ['type=nonsense', 'type'],
    ['action=explode', 'action'],
    ['ms=-1', 'ms'],
    ['ms=999999999', 'ms'],
    ['times=0', 'times'],
  ])('a rule with %s is refused with 400 naming %s, and the server goes on', async (query, field) => {
    const path = `/__t/${field}-${Math.random().toString(36).slice(2)}`
    const r = await get(`/__control/rule?path=${encodeURIComponent(path)}&${query}`)
    expect(r.status).toBe(400)
    expect(JSON.parse(r.body.toString()).error).toContain(field)
    expect((await get(path)).status).toBe(404)
  })

  it('plants a valid rule', async () => {
    const path = `/api/test/${Math.random().toString(36).slice(2)}`
    const rule = new URLSearchParams({ path, status: '503', type: 'application/json; charset=utf-8', body: '{"a":1}', times: '1' })
    expect(parseRule(rule)).toMatchObject({ status: 503, times: 1 })
    expect((await get(`/__control/rule?${rule}`)).status).toBe(200)
    const hit = await get(path)
    expect([hit.status, hit.headers['content-type'], hit.body.toString(), cors(hit.headers)]).toEqual([503, 'application/json; charset=utf-8', '{"a":1}', '*'])
    expect((await get(path)).status).toBe(404)
  })

  it('keeps credentials out of the request log', async () => {
    const path = `/__t/log-${Math.random().toString(36).slice(2)}`
    await get(path, { Cookie: 'sid=secret', Authorization: 'Bearer secret', 'Proxy-Authorization': 'Basic secret', 'custom-header': 'kept' })
    const [entry] = JSON.parse((await get(`/__control/log?path=${encodeURIComponent(path)}`)).body.toString())
    expect(entry.headers['custom-header']).toBe('kept')
    expect(JSON.stringify(entry)).not.toContain('secret')
  })

  it('answers only requests addressed to a loopback name', async () => {
    for (const host of ['evil.example', 'evil.example:80', '127.0.0.1.evil.example']) {
      expect((await get('/__control/log?path=/', { Host: host })).status).toBe(404)
      expect((await get('/__namecheck/refuse?s=x', { Host: host })).status).toBe(404)
    }
    expect((await get('/__control/log?path=/nothing', { Host: `localhost:${port}` })).status).toBe(200)
  })

  it('refuses to start with fault injection on a non-loopback address', async () => {
    const run = spawn(process.execPath, ['server/index.mjs'], { env: { ...process.env, PORT: '0', HOST: '0.0.0.0', E2E_CONTROL: '1' }, stdio: 'ignore' })
    expect(await new Promise((r) => run.on('exit', r))).toBe(1)
  })
})

/** Sends bytes as written on one connection; resolves with all that came back once it closes. */
function raw(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text))
    let out = ''
    socket.on('data', (c) => (out += c))
    socket.on('close', () => resolve(out))
    socket.on('error', reject)
  })
}

describe('answers that follow the file, however its path is spelt', () => {
  const policy = async (path: string) => {
    const r = await get(path)
    return [r.status, r.headers['content-security-policy'], r.headers['cache-control'], r.headers['content-type']]
  }
  it.each([
    ['/index%2ehtml', '/index.html'],
    ['//index.html', '/index.html'],
    ['///index.html', '/index.html'],
    ['/%69ndex.html', '/index.html'],
    ['/static/../index.html', '/index.html'],
    ['/index.html?x=1', '/index.html'],
    ['/privacy%2ehtml', '/privacy.html'],
    ['//privacy.html', '/privacy.html'],
    [ASSET.replace('.js', '%2ejs'), ASSET],
    ['//' + ASSET.slice(1), ASSET],
  ])('%s has the headers of %s', async (spelling, plain) => {
    expect(await policy(spelling)).toEqual(await policy(plain))
  })

  it('gives every HTML answer a page policy, and the app page its frame-ancestors', async () => {
    for (const path of ['/', '/index.html', '/index%2ehtml', '//index.html', '/%69ndex.html']) {
      expect(String((await get(path)).headers['content-security-policy'])).toContain("frame-ancestors 'self'")
    }
    for (const path of ['/privacy.html', '/static/privacy-copy.html', '/%70rivacy.html']) {
      const policy = String((await get(path)).headers['content-security-policy'])
      expect(policy).toContain("default-src 'self'")
      expect(policy).toContain("frame-ancestors 'self'")
    }
  })

  it.each([
    ['a link to a file outside the build', '/static/passwd.txt'],
    ['a linked folder outside the build', '/linked/secret.txt'],
    ['a linked folder, spelt otherwise', '/linked//%73ecret.txt'],
    ['a compressed form linked outside, asked by its name', '/style.css.br'],
  ])('%s answers 404: %s', async (_what, path) => {
    for (const accept of ['', 'br, gzip']) {
      const r = await get(path, accept ? { 'Accept-Encoding': accept } : {})
      expect([r.status, r.body.toString()]).toEqual([404, '404 Not Found'])
    }
  })

  it('answers the file itself where its compressed form is a link out of the build', async () => {
    const r = await get('/style.css', { 'Accept-Encoding': 'br' })
    expect([r.status, r.headers['content-encoding'], r.body.toString()]).toEqual([200, undefined, readFileSync(join(dir, 'style.css'), 'utf8')])
  })

  it('serves a link that stays inside the build', async () => {
    const r = await get('/static/privacy-copy.html')
    expect([r.status, r.body.toString()]).toEqual([200, readFileSync(join(dir, 'privacy.html'), 'utf8')])
  })
})

describe('request headers read as HTTP defines them', () => {
  it.each([
    // Accept-Encoding, the coding answered
    ['br;q=-1', undefined],
    ['br;q=abc', undefined],
    ['br;q=1.5', undefined],
    ['br;q=1.0001', undefined],
    ['br;q=', undefined],
    ['br;q=-1, gzip', 'gzip'],
    ['*;q=2', undefined],
    ['br;q=0.5, gzip;q=0.4', 'br'],
    ['br;q=0.4, gzip;q=0.5', 'gzip'],
    ['br;q=1.000', 'br'],
    ['BR;Q=0.001', 'br'],
  ])('Accept-Encoding %s answers %s', async (accept, coding) => {
    for (const path of ['/', '/index%2ehtml', ASSET]) {
      expect((await get(path, { 'Accept-Encoding': accept })).headers['content-encoding']).toBe(coding)
    }
  })

  it.each([
    // If-Modified-Since, the status: a date to come is after the file's, anything else is ignored
    ['2100', 200],
    ['2100-01-01', 200],
    ['Fri, 01 Jan 2100 00:00:00 GMT', 304],
    ['Friday, 01-Jan-99 00:00:00 GMT', 200],
    ['Fri Jan  1 00:00:00 2100', 304],
    ['Fri, 01 Jan 2100 00:00:00 +0000', 200],
    ['Sun, 31 Feb 2100 00:00:00 GMT', 200],
    ['fri, 01 jan 2100 00:00:00 gmt', 200],
  ])('If-Modified-Since %s answers %i', async (since, status) => {
    for (const path of ['/', '/index%2ehtml', '/static/mark.png']) {
      expect((await get(path, { 'If-Modified-Since': since })).status).toBe(status)
    }
  })

  it.each(['/', '/index.html', '/index%2ehtml', '/api/hz/AD/E4B8AD.js', '/missing.js'])('two Host lines for %s answer 400', async (path) => {
    const answer = await raw(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n`)
    expect(answer).toMatch(/^HTTP\/1\.1 400 /)
    expect(answer).toContain('400 Bad Request')
    expect(await raw(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)).toMatch(/^HTTP\/1\.1 (200|404) /)
  })
})

describe('clients that hold the server', () => {
  it('closes a connection that sends request after request and reads no answer, and serves the others', async () => {
    const socket = connect(port, '127.0.0.1')
    socket.pause()
    socket.on('error', () => {})
    const closed = new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true))
      setTimeout(() => resolve(false), 3000)
    })
    socket.write('GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(5000))
    await new Promise((r) => setTimeout(r, 300))
    let answers = 0
    socket.on('data', (c: Buffer) => (answers += c.toString('latin1').split('HTTP/1.1 200 ').length - 1))
    socket.resume()
    expect(await closed).toBe(true)
    expect(answers).toBeLessThan(5000)
    // A few pipelined requests are still answered, every one.
    const few = await raw('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(9) + 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')
    expect(few.split('HTTP/1.1 200 ').length - 1).toBe(10)
  })

  it('lets a standalone page be framed by the origins FRAME_ANCESTORS names, and the app by itself alone', async () => {
    const app = 'http://127.0.0.1:8181'
    const other = await startServer({ FRAME_ANCESTORS: `${app}, https://app.example` })
    try {
      const policy = async (path: string) => String((await fetch(other.base + path)).headers.get('content-security-policy'))
      expect(await policy('/privacy.html')).toContain(`frame-ancestors 'self' ${app} https://app.example;`)
      expect(await policy('/')).toContain("frame-ancestors 'self';")
    } finally {
      other.child.kill()
    }
    for (const bad of ['*', 'https:', "'none'", 'http://a.example/path', 'javascript:alert(1)']) {
      const run = spawn(process.execPath, ['server/index.mjs'], { env: { ...process.env, PORT: '0', FRAME_ANCESTORS: bad }, stdio: 'ignore' })
      const exited = new Promise((r) => run.on('exit', r))
      const stop = setTimeout(() => run.kill(), 10_000)
      expect([bad, await exited]).toEqual([bad, 1])
      clearTimeout(stop)
    }
  })

  it('keeps at most MAX_CONNECTIONS connections open', async () => {
    const limited = await startServer({ MAX_CONNECTIONS: '3' })
    try {
      const at = Number(new URL(limited.base).port)
      const sockets = await Promise.all(Array.from({ length: 5 }, () => new Promise<import('node:net').Socket>((resolve) => {
        const s = connect(at, '127.0.0.1', () => resolve(s))
        s.on('error', () => {})
      })))
      await new Promise((r) => setTimeout(r, 200))
      expect(sockets.filter((s) => !s.destroyed && s.readyState === 'open').length).toBe(3)
      sockets.forEach((s) => s.destroy())
      for (const bad of ['0', '-1', 'many', '2.5']) {
        const run = spawn(process.execPath, ['server/index.mjs'], { env: { ...process.env, PORT: '0', MAX_CONNECTIONS: bad }, stdio: 'ignore' })
        const exited = new Promise((r) => run.on('exit', r))
        const stop = setTimeout(() => run.kill(), 10_000)
        expect([bad, await exited]).toEqual([bad, 1])
        clearTimeout(stop)
      }
    } finally {
      limited.child.kill()
    }
  })
})

describe('a file rewritten in place while it is read', () => {
  // A writer in a process of its own rewrites the file again and again, in place (truncate, then
  // write), with two versions of different sizes. Every whole answer must be one of them, or the
  // empty file the truncation leaves for a moment; never a part of one or a mix of both. The
  // small versions fit in one page: a write that spans pages shows its first pages, whole, to a
  // reader that comes while the writer is held up, and no check of size or date can tell that.
  it.each([
    ['small, read in one piece', 3000, 3900],
    ['big, streamed', 1024 * 1024, 512 * 1024 + 999],
  ])('%s: no whole answer is a version never written', async (_what, size, other) => {
    const name = `rewritten-${size}.bin`
    const file = join(dir, name)
    const versions = [Buffer.alloc(size, 'a'), Buffer.alloc(other, 'b')]
    writeFileSync(file, versions[0])
    const writer = spawn(process.execPath, ['-e', `
      const fs = require('node:fs')
      const versions = [Buffer.alloc(${versions[0].length}, 'a'), Buffer.alloc(${versions[1].length}, 'b')]
      const end = Date.now() + 1500
      const pause = new Int32Array(new SharedArrayBuffer(4))
      for (let i = 0; Date.now() < end; i++) {
        fs.writeFileSync(${JSON.stringify(file)}, versions[i % 2])
        Atomics.wait(pause, 0, 0, 1)
      }
    `])
    let running = true
    const done = new Promise((r) => writer.on('exit', r)).then(() => (running = false))
    const seen = { whole: 0, empty: 0, other: 0 }
    const client = async () => {
      while (running) {
        const r = await get(`/${name}`).catch(() => null)
        // An answer cut off, or refused while the file kept changing, is a fault the client sees.
        if (r?.status !== 200 || Number(r.headers['content-length']) !== r.body.length) continue
        if (!r.body.length) seen.empty++
        else if (versions.some((v) => v.equals(r.body))) seen.whole++
        else seen.other++
      }
    }
    await Promise.all([client(), client(), client(), client(), done])
    expect(seen.other).toBe(0)
    expect(seen.whole).toBeGreaterThan(0)
  })
})
