// Stand-in for the name check service: GET /check.php?s=NAME&grade=N answers the JSON number 1
// for a name on the refused list and 0 for any other. The list starts empty; with E2E_CONTROL=1 a
// browser test can add and remove names:
//   GET /__namecheck/refuse?s=NAME    GET /__namecheck/accept?s=NAME
import { CORS_HEADERS } from './index.mjs'

const refused = new Set()

function send(req, res, status, body) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** 1 when the name is refused, else 0. */
export function checkAnswer(name) {
  return refused.has(String(name ?? '')) ? 1 : 0
}

function checkHandler(req, res, url) {
  if (url.pathname !== '/check.php') return false
  send(req, res, 200, String(checkAnswer(url.searchParams.get('s'))))
  return true
}

function controlHandler(req, res, url) {
  if (process.env.E2E_CONTROL !== '1' || !url.pathname.startsWith('/__namecheck/')) return false
  const name = url.searchParams.get('s') ?? ''
  if (url.pathname === '/__namecheck/refuse') refused.add(name)
  else if (url.pathname === '/__namecheck/accept') refused.delete(name)
  else {
    send(req, res, 404, '{"ok":false}')
    return true
  }
  send(req, res, 200, '{"ok":true}')
  return true
}

export const nameCheckHandlers = [controlHandler, checkHandler]
