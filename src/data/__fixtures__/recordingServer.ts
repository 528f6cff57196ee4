import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `text` or `bytes` is given. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  type?: string;
  /** Held back this long before answering. */
  delayMs?: number;
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  url: string;
  /** Every request but the browser's CORS preflights, in arrival order. */
  requests: RecordedRequest[];
  /** Replaces the answer of every later request. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** A loopback server that records what a client sends and answers what the test says. */
export async function startRecordingServer(responder: Responder = () => ({ json: null })): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let current = responder;
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      // The tests run in a browser-like environment, whose client asks before sending credentials.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Brenmoor-Culture');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      try {
        const reply = await current(request);
        if (reply.delayMs) await new Promise((done) => setTimeout(done, reply.delayMs));
        const status = reply.status ?? 200;
        if (reply.bytes) {
          res.writeHead(status, { 'Content-Type': reply.type ?? 'application/octet-stream' });
          res.end(Buffer.from(reply.bytes));
        } else if (reply.text !== undefined) {
          res.writeHead(status, { 'Content-Type': reply.type ?? 'application/json' });
          res.end(reply.text);
        } else if (reply.json !== undefined && status !== 204) {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(reply.json));
        } else {
          res.writeHead(status);
          res.end();
        }
      } catch (error) {
        res.writeHead(500);
        res.end(String(error));
      }
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      current = next;
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
