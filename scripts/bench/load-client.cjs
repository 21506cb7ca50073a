// autocannon's client appends every response body to a string, decoding it as UTF-8 as it goes.
// A compressed body is not text, and decoding it costs the client more than the server spends
// answering: the generator, not the server, would set the rate. Bodies are not checked here (the
// benchmark compares with the server's own bytes before the load), so they are dropped unread.
'use strict'
module.exports = function dropBodies(client) {
  client.pipelinedRequests.addBody = function () {}
}
