// A small Socket.IO server on the port the app is configured for, with the one REST route the
// live connection asks when it is refused ("/api/user/get_me"). A test decides whether
// handshakes are refused and how the session question is answered (a status, or no answer).
import { createServer, type Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

import { workerSandboxPort } from './sandbox-harness';

export type GetMeAnswer = { status: number } | 'silent';

export interface LiveTestServer {
  readonly io: Server;
  /** Handshakes are refused by the server's middleware while this is true. */
  refusing: boolean;
  getMeAnswer: GetMeAnswer;
  /** Handshakes that reached the middleware, refused or not. */
  readonly handshakes: number;
  readonly getMeRequests: number;
  close(): Promise<void>;
}

export async function startLiveTestServer(): Promise<LiveTestServer> {
  let handshakes = 0;
  let getMeRequests = 0;
  const held: { end: () => void }[] = [];
  const http: HttpServer = createServer((request, response) => {
    if (!request.url?.startsWith('/api/user/get_me')) return;
    getMeRequests += 1;
    const answer = state.getMeAnswer;
    if (answer === 'silent') {
      held.push({ end: () => response.destroy() });
      return;
    }
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify(
        answer.status === 200
          ? { success: true, data: { uid: 'u1', name: 'Demo' } }
          : { success: false, msg: 'No' },
      ),
    );
  });
  const io = new Server(http);
  io.use((_socket, next) => {
    handshakes += 1;
    next(state.refusing ? new Error('Unauthorized: invalid uid or userToken') : undefined);
  });
  const state: LiveTestServer = {
    io,
    refusing: false,
    getMeAnswer: { status: 200 },
    get handshakes() {
      return handshakes;
    },
    get getMeRequests() {
      return getMeRequests;
    },
    async close() {
      for (const request of held.splice(0)) request.end();
      io.disconnectSockets(true);
      await new Promise<void>((resolve) => io.close(() => resolve()));
    },
  };
  await new Promise<void>((resolve) => http.listen(workerSandboxPort(), '127.0.0.1', resolve));
  return state;
}
