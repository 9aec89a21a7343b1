// npm start: the stand-in server and the host with the live app, pointed at each other.
import { createDevServer } from '../devserver/server';
import { createHost } from '../host/server';

/**
 * Tries the wanted port and, only when it is taken, calls make again with port 0, which lets the
 * system choose a free one. Other errors are passed on.
 */
async function listenOn<T>(port: number, make: (port: number) => Promise<T>): Promise<T> {
  try {
    // The await must stay: returning the bare promise would let its rejection bypass this catch.
    return await make(port);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    return make(0);
  }
}

/**
 * Started before the host, whose settings need the address this server really got.
 */
const devserver = await listenOn(Number(process.env.DEVSERVER_PORT ?? 8090), (port) =>
  createDevServer({ port }),
);
const host = await listenOn(Number(process.env.HOST_PORT ?? 8100), (port) =>
  createHost({
    port,
    distDir: process.env.HOST_DIST || undefined,
    settings: {
      defaultServerUrl: devserver.url,
      // every built-in server is the stand-in
      serverUrls: Array<string>(6).fill(devserver.url).join(' '),
      privacyTermsUrl: `${devserver.url}/home/index/agreement`,
    },
  }),
);

console.log(`Stand-in server: ${devserver.url}`);
if (process.env.DEVSERVER_LATENCY_MS)
  console.log(`Every request waits ${process.env.DEVSERVER_LATENCY_MS} ms`);
console.log(`Accounts: teacher, student, trainer, assistant (password 123456)`);
console.log(`Open the app at ${host.url}/ (add ?platform=android to play Android)`);

/**
 * Both servers close before the process exits with status 0.
 */
const stop = async () => {
  await host.close();
  await devserver.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
