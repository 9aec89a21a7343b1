// Runs the stand-in server on its own: npx tsx devserver/main.ts [port]
import { createDevServer } from './server';

const port = Number(process.argv[2] ?? process.env.DEVSERVER_PORT ?? 8090);
const server = await createDevServer({ port });
console.log(`stand-in server on ${server.url} (lms: ${server.url}/lms/, stelbin: ${server.url}/stelbin/)`);
