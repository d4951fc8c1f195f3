import type { FastifyRequest } from 'fastify';

/** The weight an Accept-Encoding header gives each encoding (0: refused). */
export function encodingWeights(header: string | string[] | undefined): (name: string) => number {
  const weights = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return (name) => weights.get(name) ?? weights.get('*') ?? 0;
}

/** The encoding to send: brotli, then gzip, when the request accepts it with a weight above 0. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const weight = encodingWeights(header);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Whether the request's If-None-Match names `etag` (weak or strong). */
export function matchesTag(req: FastifyRequest, etag: string): boolean {
  const wanted = req.headers['if-none-match'];
  return (
    wanted !== undefined && wanted.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
  );
}
