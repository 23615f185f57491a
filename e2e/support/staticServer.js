// A loopback-only static server for the web export, with the single-page fallback to index.html.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Hands one request on to `target` (an http origin), path and all but `prefix`. */
function passOn(request, response, prefix, target) {
  const upstream = new URL(target);
  const forwarded = http.request(
    {
      host: upstream.hostname,
      port: upstream.port,
      method: request.method,
      path: request.url.slice(prefix.length),
      headers: { ...request.headers, host: upstream.host },
    },
    (reply) => {
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    },
  );
  forwarded.on('error', () => {
    // The server is gone: the browser sees a broken connection, as it would without a proxy.
    response.destroy();
  });
  request.pipe(forwarded);
}

/**
 * Serves `root` on 127.0.0.1 at `port` (0 for any free one). With `proxy`, requests under
 * `proxy.prefix` go to `proxy.target` instead, so an export can reach a server on its own origin.
 */
function startStaticServer(root, port = 0, proxy) {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (proxy && (url.pathname === proxy.prefix || url.pathname.startsWith(`${proxy.prefix}/`))) {
      passOn(request, response, proxy.prefix, proxy.target());
      return;
    }
    const wanted = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    const file =
      inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile()
        ? wanted
        : path.join(base, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

module.exports = { startStaticServer };
