import type { FastifyHttpOptions } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { ajvOptions } from '../http/schemas';
import { frameworkErrors } from './error-answers';
import { SECURITY_HEADERS } from './security-headers';

/** Bodies of every route but those in LARGE_BODY_ROUTES. */
export const BODY_LIMIT = 256 * 1024;
export const LARGE_BODY_LIMIT = 5 * 1024 * 1024;
/** Routes whose bodies carry pictures. */
export const LARGE_BODY_ROUTES: readonly string[] = ['POST /api/printmodule/print-settings'];
const MAX_HEADER_SIZE = 64 * 1024;
/** A request whose body has not fully arrived this long after it began is answered 408 and dropped. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** What every answer under /api says to caches: only the browser keeps it, and asks again first. */
export const API_CACHE_CONTROL = 'private, no-cache';

export const sizeText = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MiB` : `${bytes / 1024} KiB`;

const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    message: `The request line and headers are larger than ${sizeText(MAX_HEADER_SIZE)}.`,
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive.' },
};

/** Errors the HTTP parser meets before a route runs: answered `{message}` like every other error, then dropped. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = CLIENT_ERRORS[error.code ?? ''] ?? {
    status: 400,
    message: 'The request is malformed.',
  };
  const body = JSON.stringify({ message });
  // Only where nothing of an answer has gone out yet.
  if (socket.writable && 'bytesWritten' in socket && socket.bytesWritten === 0) {
    const headers = [
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Content-Length', String(Buffer.byteLength(body))],
      ['Cache-Control', API_CACHE_CONTROL],
      ...SECURITY_HEADERS,
      ['Connection', 'close'],
    ];
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        headers.map(([name, value]) => `${name}: ${value}\r\n`).join('') +
        `\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The server's settings: size and time limits, the schema checker, the parser's and router's errors. */
export function serverOptions(requestTimeoutMs: number): FastifyHttpOptions<Server> {
  return {
    logger: false,
    ajv: ajvOptions,
    bodyLimit: BODY_LIMIT,
    requestTimeout: requestTimeoutMs,
    clientErrorHandler: answerClientError,
    http: {
      maxHeaderSize: MAX_HEADER_SIZE,
      // Node reads the limit only when the server is made, so it goes here as well.
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      // How often the server looks for requests past their time (Node's default is 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeoutMs / 4)),
    },
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors,
  };
}
