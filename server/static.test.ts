// The build's files answered from memory must be the very answers the disk gives, and a file that
// changes on disk must never be answered from its old copy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './compress.mjs'
import { createAppServer } from './index.mjs'

const dir = mkdtempSync(join(tmpdir(), 'server-static-'))
const ASSET = '/assets/app-AbCd12_-.js'
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>t</title>' + '<p>home</p>'.repeat(100),
  'privacy.html': '<!doctype html><h1>privacy</h1>'.repeat(20),
  [ASSET.slice(1)]: 'export const answer = 42;\n'.repeat(400),
  'static/mark.png': 'not really a picture, '.repeat(50),
  'notes.txt': 'short',
  'a b.txt': 'a name a request spells otherwise',
  'edited.html': '<!doctype html><h1>as built</h1>'.repeat(20),
  'static/removed.css': 'body { color: black }\n'.repeat(50),
}
let server: ReturnType<typeof createAppServer>
let port = 0

interface Answer { status: number; headers: string[]; body: string }

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // Every header in the order sent, but the clock's and the connection's.
        const sent = res.rawHeaders.filter((_, i, a) => i % 2 === 0 && !/^(date|connection|keep-alive)$/i.test(a[i]))
        const headers = sent.map((name) => `${name}: ${res.headers[name.toLowerCase()]}`)
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('base64') })
      })
    })
      .on('error', reject)
      .end()
  })
}

// Whole seconds, so setting the date again gives the same validators.
const BUILT_AT = new Date('2026-01-02T03:04:05Z')
const built = () => Object.keys(FILES).flatMap((n) => [n, n + '.br', n + '.gz']).filter((n) => existsSync(join(dir, n)))
const settle = () => new Promise((r) => setTimeout(r, 50))

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static'))
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text)
  await precompressDir(dir)
  for (const name of built()) utimesSync(join(dir, name), BUILT_AT, BUILT_AT)
  server = createAppServer({ distDir: dir, hosts: ['http://127.0.0.1:1'] })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  port = (server.address() as AddressInfo).port
})
afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()))
  rmSync(dir, { recursive: true, force: true })
})

/** Every way the tests ask a file: plain, each coding, HEAD, and again with each validator. */
async function answers() {
  const paths = ['/', '/index.html', '/privacy.html', ASSET, '/static/mark.png', '/notes.txt', '/a%20b.txt', '/index.html?v=1', '/%69ndex.html', '//index.html', '/index.html/', '/assets']
  const out: Record<string, Answer> = {}
  for (const path of paths) {
    for (const accept of ['', 'br', 'gzip, deflate, br', 'br;q=0, gzip', '*;q=0']) {
      const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {}
      const first = await get(path, headers)
      out[`GET ${path} [${accept}]`] = first
      out[`HEAD ${path} [${accept}]`] = await get(path, headers, 'HEAD')
      const etag = first.headers.find((h) => h.startsWith('ETag: '))?.slice(6)
      const date = first.headers.find((h) => h.startsWith('Last-Modified: '))?.slice(15)
      if (etag) out[`etag ${path} [${accept}]`] = await get(path, { ...headers, 'If-None-Match': etag })
      if (date) out[`date ${path} [${accept}]`] = await get(path, { ...headers, 'If-Modified-Since': date })
    }
  }
  return out
}

describe('the build in memory', () => {
  it('answers as the files on disk do, header for header', async () => {
    const held = await answers()
    expect(held['GET / [br]'].headers).toContain('Content-Encoding: br')
    expect(held[`etag ${ASSET} []`].status).toBe(304)
    // Touching every file, to the same dates, drops it from memory: what follows comes from disk.
    for (const name of built()) utimesSync(join(dir, name), BUILT_AT, BUILT_AT)
    await settle()
    expect(await answers()).toEqual(held)
  })

  it.each([
    ['rewritten', () => writeFileSync(join(dir, 'notes.txt'), 'longer now'), 200, 'longer now'],
    ['removed', () => rmSync(join(dir, 'notes.txt')), 404, '404 Not Found'],
    ['added', () => writeFileSync(join(dir, 'notes.txt'), 'back'), 200, 'back'],
  ])('a file %s on disk is answered as it is now', async (_what, change, status, body) => {
    await get('/notes.txt')
    change()
    const r = await get('/notes.txt')
    expect([r.status, Buffer.from(r.body, 'base64').toString()]).toEqual([status, body])
  })

  const text = (a: Answer, coding?: string) => {
    const bytes = Buffer.from(a.body, 'base64')
    return (coding === 'br' ? brotliDecompressSync(bytes) : coding === 'gzip' ? gunzipSync(bytes) : bytes).toString()
  }
  const encoding = (a: Answer) => a.headers.find((h) => h.startsWith('Content-Encoding: '))?.slice(18)

  it.each([
    ['edited in place', 'edited.html', () => writeFileSync(join(dir, 'edited.html'), '<!doctype html><h1>edited</h1>'), 200, '<!doctype html><h1>edited</h1>'],
    ['removed', 'static/removed.css', () => rmSync(join(dir, 'static/removed.css')), 404, '404 Not Found'],
  ])('a file %s while its compressed forms stay is answered as it is now, in every coding', async (_what, name, change, status, body) => {
    // Accept-Encoding -> the form answered while the file is as built
    const built: Record<string, string | undefined> = { '': undefined, br: 'br', gzip: 'gzip', 'br, gzip': 'br' }
    const codings = Object.keys(built)
    for (const accept of codings) expect(encoding(await get('/' + name, accept ? { 'Accept-Encoding': accept } : {}))).toBe(built[accept])
    change()
    await settle()
    const check = async (server: string) => {
      for (const accept of codings) {
        const r = await get('/' + name, accept ? { 'Accept-Encoding': accept } : {})
        expect([server, accept, r.status, text(r, encoding(r))]).toEqual([server, accept, status, body])
      }
    }
    await check('running')
    // A server started on the build as it is now holds no stale form either.
    const fresh = createAppServer({ distDir: dir, hosts: ['http://127.0.0.1:1'] })
    await new Promise<void>((r) => fresh.listen(0, '127.0.0.1', () => r()))
    const running = port
    port = (fresh.address() as AddressInfo).port
    try {
      await check('started after')
    } finally {
      port = running
      await new Promise<void>((r) => fresh.close(() => r()))
    }
  })

  it('answers a compressed form that changed from disk too', async () => {
    const before = await get('/privacy.html', { 'Accept-Encoding': 'br' })
    writeFileSync(join(dir, 'privacy.html.br'), 'not brotli any more')
    await settle()
    const after = await get('/privacy.html', { 'Accept-Encoding': 'br' })
    expect(after.body).not.toBe(before.body)
    expect(Buffer.from(after.body, 'base64').toString()).toBe('not brotli any more')
  })
})
