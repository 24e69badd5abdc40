import type { Plugin } from 'vite'

/** One response as the server sent it: bytes on the wire (headers and compressed body). */
export interface Served {
  path: string
  bytes: number
  /** Date.now() when the last byte was handed to the socket. */
  at: number
}

/**
 * Counts every response of the preview server, the service worker's fetches included (a page's
 * own network log never sees those). Requests on one keep-alive socket follow each other, so the
 * socket's byte counter between a request and its end is that response.
 */
export class ServerLog {
  entries: Served[] = []

  plugin(): Plugin {
    return {
      name: 'bench-server-log',
      configurePreviewServer: (server) => {
        server.middlewares.use((req, res, next) => {
          const socket = req.socket
          const before = socket.bytesWritten
          res.on('finish', () => {
            const path = new URL(req.url ?? '/', 'http://bench').pathname
            this.entries.push({ path, bytes: socket.bytesWritten - before, at: Date.now() })
          })
          next()
        })
      },
    }
  }

  /** What was served from `from` on, optionally only up to `to` (both Date.now() values). */
  between(from: number, to = Infinity): Served[] {
    return this.entries.filter((e) => e.at >= from && e.at <= to)
  }
}

export const isFont = (path: string) => /\.(woff2?|ttf|otf)$/.test(path)

export const sum = (entries: Served[]) => entries.reduce((s, e) => s + e.bytes, 0)
