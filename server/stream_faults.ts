// Faults that shape how a body travels rather than what it holds: a server that stops sending midway,
// one that sends slowly but steadily, one whose body never ends, one that announces more than it sends.
// They let tests tell a stalled connection from a slow one and a huge answer from a normal one.

import type { ServerResponse } from 'node:http';
import type { Answer } from './answer';
import type { Fault } from './faults';

/** The pieces a trickled body is sent in. */
const TRICKLE_PIECES = 8;
const ENDLESS_CHUNK = Buffer.alloc(64 * 1024, 0x20);

export function streamsBody(fault: Fault | undefined): fault is Fault {
  return fault !== undefined && (fault.stallAfterBytes !== undefined || fault.trickleMs !== undefined || fault.endless === true || fault.announceLength !== undefined);
}

function written(res: ServerResponse, bytes: Buffer): Promise<boolean> {
  return new Promise((resolve) => {
    if (res.destroyed) {
      resolve(false);
      return;
    }
    res.write(bytes, () => resolve(!res.destroyed));
  });
}

/**
 * Sends `answer` as the fault says. A stalled answer is left open without an end; the server's close
 * (or the client's hang-up) ends it.
 */
export async function sendStreamed(res: ServerResponse, answer: Answer, fault: Fault, headers: Record<string, string>, delay: (ms: number) => Promise<void>): Promise<void> {
  const head: Record<string, string> = { ...headers, ...answer.headers };
  if (fault.endless === true) {
    res.writeHead(200, head);
    // The opening of an array followed by white space without end: valid JSON so far, never finished.
    if (!(await written(res, Buffer.from('[')))) return;
    while (await written(res, ENDLESS_CHUNK));
    return;
  }
  head['Content-Length'] = String(fault.announceLength ?? answer.body.length);
  res.writeHead(answer.status, head);
  if (fault.stallAfterBytes !== undefined) {
    await written(res, answer.body.subarray(0, fault.stallAfterBytes));
    return;
  }
  if (fault.trickleMs !== undefined) {
    const size = Math.ceil(answer.body.length / TRICKLE_PIECES);
    for (let start = 0; start < answer.body.length; start += size) {
      if (start > 0) await delay(fault.trickleMs);
      if (!(await written(res, answer.body.subarray(start, start + size)))) return;
    }
    res.end();
    return;
  }
  // An announced length past the body: the body is sent and the rest never comes.
  await written(res, answer.body);
  if (answer.body.length >= (fault.announceLength ?? 0)) res.end();
}
