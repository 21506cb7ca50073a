// Fault injection for browser tests: when the server runs with E2E_CONTROL=1, a test can tell it,
// per request path, to drop the connection, delay, or answer a fixed body and status, and can read
// back which requests arrived. Rules match by path prefix, so tests running side by side use
// their own paths and never disturb each other.
//   GET /__control/rule?path=P&action=drop|delay|answer&status=200&body=TEXT&type=MIME&ms=N&times=N
//   GET /__control/clear?path=P
//   GET /__control/log?path=P      -> JSON list of { method, path, headers, at }
const rules = []
const log = []

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
  res.end(body)
}

/** Answers a control request; returns false when the request is not one. */
export function handleControl(req, res, url) {
  if (!url.pathname.startsWith('/__control/')) return false
  const p = url.searchParams
  const path = p.get('path') || ''
  switch (url.pathname) {
    case '/__control/rule':
      rules.unshift({
        path,
        action: p.get('action') || 'answer',
        status: Number(p.get('status') || 200),
        body: p.get('body') ?? '',
        type: p.get('type') || 'text/plain; charset=utf-8',
        ms: Number(p.get('ms') || 0),
        times: p.has('times') ? Number(p.get('times')) : Infinity,
      })
      send(res, 200, '{"ok":true}')
      return true
    case '/__control/clear':
      for (let i = rules.length - 1; i >= 0; i--) if (rules[i].path.startsWith(path)) rules.splice(i, 1)
      send(res, 200, '{"ok":true}')
      return true
    case '/__control/log':
      send(res, 200, JSON.stringify(log.filter((e) => e.path.startsWith(path))))
      return true
    default:
      send(res, 404, '404 Not Found', 'text/plain; charset=utf-8')
      return true
  }
}

/**
 * Applies the first rule whose path is a prefix of the request's path. Calls `next` to serve
 * normally (after a delay, if the rule says so); returns nothing.
 */
export function applyRules(req, res, url, next) {
  log.push({ method: req.method, path: url.pathname + url.search, headers: req.headers, at: Date.now() })
  if (log.length > 5000) log.splice(0, 1000)
  const rule = rules.find((r) => r.times > 0 && (url.pathname + url.search).startsWith(r.path))
  if (!rule || req.method === 'OPTIONS') return next()
  rule.times--
  if (rule.action === 'drop') {
    req.socket.destroy()
    return
  }
  if (rule.action === 'delay') {
    setTimeout(next, rule.ms)
    return
  }
  const answer = () => {
    res.writeHead(rule.status, { 'Content-Type': rule.type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' })
    res.end(req.method === 'HEAD' ? undefined : rule.body)
  }
  if (rule.ms) setTimeout(answer, rule.ms)
  else answer()
}
