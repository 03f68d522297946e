// Runs the stand-in backend from the command line:
//   node tools/fake-api/main.mjs [--port 8787] [--host 127.0.0.1] [--quiet]
// Prints its address and one line per request (unless --quiet); stops on Ctrl-C.
import { startFakeApi } from './server.mjs';

/**
 * The value after `name` in the arguments, `fallback` when it is not there.
 * @param {string[]} args
 * @param {string} name
 * @param {string} fallback
 */
function option(args, name, fallback) {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

const args = process.argv.slice(2);
const port = Number(option(args, '--port', process.env.FAKE_API_PORT ?? '8787'));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('--port must be a port number from 0 to 65535');
  process.exit(2);
}
const host = option(args, '--host', '127.0.0.1');

const api = await startFakeApi({ port, host, log: !args.includes('--quiet') });
console.log(`Stand-in backend at ${api.apiBase}`);
console.log(`Control API at ${api.url}/__control/state`);

const stop = () => {
  api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
