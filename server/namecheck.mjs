// Stand-in for the name check service: GET /check.php?s=NAME&grade=N answers the JSON number 1
// for a name on the refused list and 0 for any other. The list starts empty; on a server with
// fault injection on (E2E_CONTROL=1) a browser test can add and remove names:
//   GET /__namecheck/refuse?s=NAME    GET /__namecheck/accept?s=NAME

/** @typedef {import('./http.mjs').Req} Req */
/** @typedef {import('./http.mjs').Res} Res */

/** @type {Set<string>} */
const refused = new Set()

/** @param {Req} req @param {Res} res @param {number} status @param {string} body */
function send(req, res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' })
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** 1 when the name is refused, else 0. @param {unknown} name */
export function checkAnswer(name) {
  return refused.has(String(name ?? '')) ? 1 : 0
}

/** @param {Req} req @param {Res} res @param {URL} url */
export function nameCheckHandler(req, res, url) {
  send(req, res, 200, String(checkAnswer(url.searchParams.get('s'))))
}

/** @param {Req} req @param {Res} res @param {URL} url */
export function nameCheckControlHandler(req, res, url) {
  const name = url.searchParams.get('s') ?? ''
  if (url.pathname === '/__namecheck/refuse') refused.add(name)
  else if (url.pathname === '/__namecheck/accept') refused.delete(name)
  else return send(req, res, 404, '{"ok":false}')
  send(req, res, 200, '{"ok":true}')
}
