import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
  ".atlas": "text/plain; charset=utf-8",
};

/** A test's own answer for a path (an error page, a changed file), or null for the file itself. */
export type Override = (path: string) => { status: number; body: string | Buffer; type?: string } | null;

/** Text a real host would send gzipped. */
const compressible = /^(text\/|application\/json|image\/svg)/;

/**
 * Serves a built site from `root` on a loopback port; only files under the root are reachable.
 * With `gzip`, text goes out gzipped to a client that accepts it, and every file carries its
 * modification time and a ten-minute lifetime, as a static web host sends them (so a page that asks twice for a picture
 * gets it from the browser's cache the second time).
 * With `isolated`, pages are cross-origin isolated, which gives them the browser's fine clock
 * (5 µs steps instead of 100).
 */
export function serveStatic(root: string, port = 0, override?: Override, opts: { gzip?: boolean; isolated?: boolean } = {}): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const isolation: Record<string, string> = opts.isolated ? { "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" } : {};
  const zipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const own = override?.(path);
    if (own) {
      res.writeHead(own.status, { "content-type": own.type ?? "text/html; charset=utf-8", "content-length": Buffer.byteLength(own.body) });
      res.end(own.body);
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404).end("not found");
      return;
    }
    const type = types[extname(file).toLowerCase()] ?? "application/octet-stream";
    const dated: Record<string, string> = opts.gzip ? { "last-modified": statSync(file).mtime.toUTCString(), "cache-control": "public, max-age=600" } : {};
    if (opts.gzip && compressible.test(type) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let body = zipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        zipped.set(file, body);
      }
      res.writeHead(200, { ...isolation, ...dated, "content-type": type, "content-encoding": "gzip", "content-length": body.length, vary: "accept-encoding" });
      res.end(body);
      return;
    }
    res.writeHead(200, { ...isolation, ...dated, "content-type": type, "content-length": statSync(file).size });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const p = typeof address === "object" && address ? address.port : port;
      done({ server, url: `http://127.0.0.1:${p}` });
    });
  });
}
