// One answer before it is written: status, headers and the body bytes. Routes build these as plain
// values, so that a fault can rewrite any part (status, type, bytes) before anything reaches the wire.

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** JSON.stringify leaves non-Latin text as it is, so the bytes are raw UTF-8, not \u escapes. */
export function jsonAnswer(value: unknown, status = 200): Answer {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

export function bytesAnswer(body: Buffer | string, contentType: string, headers: Record<string, string> = {}): Answer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return { status: 200, headers: { 'Content-Type': contentType, ...headers }, body: bytes };
}

export function notFound(): Answer {
  return jsonAnswer({ error: 'not found' }, 404);
}

export function badRequest(reason: string): Answer {
  return jsonAnswer({ error: reason }, 400);
}

export function methodNotAllowed(allow: string): Answer {
  const answer = jsonAnswer({ error: 'method not allowed' }, 405);
  answer.headers.Allow = allow;
  return answer;
}

/** The kind of page a misbehaving web server or proxy sends: HTML, not JSON. */
export function errorPage(status: number): Answer {
  const html = `<!DOCTYPE html>\n<html><head><title>${status}</title></head><body><h1>Error ${status}</h1></body></html>\n`;
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: Buffer.from(html, 'utf8') };
}
