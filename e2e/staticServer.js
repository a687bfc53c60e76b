// Serves the exported web build on loopback as a static host does: each route's own pre-rendered
// page ("/login" -> login.html, "/vehicles" -> vehicles/index.html, "/vehicles/12" ->
// vehicles/[id]/index.html), unknown paths the not-found page, or index.html in a build without one.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();
const isDir = (file) => fs.existsSync(file) && fs.statSync(file).isDirectory();

/** The pre-rendered page of a route path, matching "[param]" and "[...rest]" names; null when none. */
function routePage(base, segments) {
  if (segments.length === 0) return isFile(path.join(base, 'index.html')) ? path.join(base, 'index.html') : null;
  const [head, ...rest] = segments;
  const entries = fs.readdirSync(base);
  if (rest.length === 0 && entries.includes(`${head}.html`)) return path.join(base, `${head}.html`);
  if (entries.includes(head) && isDir(path.join(base, head))) {
    const found = routePage(path.join(base, head), rest);
    if (found) return found;
  }
  for (const entry of entries) {
    if (/^\[[^.\]]+\]$/.test(entry) && isDir(path.join(base, entry))) {
      const found = routePage(path.join(base, entry), rest);
      if (found) return found;
    }
    if (rest.length === 0 && /^\[[^.\]]+\]\.html$/.test(entry)) return path.join(base, entry);
  }
  const catchAll = entries.find((entry) => /^\[\.\.\.[^\]]+\]\.html$/.test(entry));
  return catchAll ? path.join(base, catchAll) : null;
}

/** `gzip`: answers JavaScript, JSON and HTML compressed, as a real host does, when the browser asks for it. */
function startStaticServer(root, { gzip = false } = {}) {
  const base = path.resolve(root);
  const compressed = new Map();
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + pathname);
    // Never serve outside the build folder.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let status = 200;
    if (!isFile(file)) {
      const segments = pathname.split('/').filter((segment) => segment !== '');
      const page = segments.includes('..') ? null : routePage(base, segments);
      const notFound = path.join(base, '+not-found.html');
      if (page) file = page;
      else if (isFile(notFound)) [file, status] = [notFound, 404];
      else file = path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    if (gzip && /\.(js|json|html)$/.test(file) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      res.writeHead(status, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(compressed.get(file));
      return;
    }
    res.writeHead(status, { 'content-type': type });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

module.exports = { startStaticServer };
