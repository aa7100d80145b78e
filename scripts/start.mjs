// Runs the stand-in API server and the app's dev server side by side, says where to go once both
// answer, and stops both on one Ctrl-C or one kill.
//   npm start               on this machine only: http://localhost:5173/
//   npm start -- --host     on the network too, to try the app from a phone on the same network
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';

const API_PORT = 8787;
const APP_PORT = 5173;
const network = process.argv.slice(2).includes('--host');

/** This machine's IPv4 addresses on its networks. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

const addresses = network ? networkAddresses() : [];
if (network && addresses.length === 0) {
  console.error('This machine has no network address: start without --host, or join a network first.');
  process.exit(1);
}

// The app runs against the stand-in server, which understands the sandbox cashier's payment notice.
const env = { ...process.env, VITE_SANDBOX_CASHIER: process.env.VITE_SANDBOX_CASHIER ?? '1' };
// A phone reaches the API at this machine's network address, not at its own "localhost"; so does
// the app opened on this machine then, which the API server answers on every interface.
if (network) env.VITE_API_BASE_URL ??= `http://${addresses[0]}:${API_PORT}/`;

const children = [];
let stopping = false;

/** Prints a child's output line by line, each line marked with the child's name. */
function relay(stream, out, name) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) out.write(line ? `[${name}] ${line}\n` : '\n');
  });
  stream.on('end', () => {
    if (rest) out.write(`[${name}] ${rest}\n`);
  });
}

/** Starts node with `args` in a process group of its own, so that stopping it stops all it started. */
function run(args, name) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env, detached: true });
  children.push(child);
  relay(child.stdout, process.stdout, name);
  relay(child.stderr, process.stderr, name);
  child.exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the other server too.`);
    stop(code || 1);
  });
  return child;
}

function signalAll(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

/** Stops every server, waits until they have exited, then exits with `code`. */
function stop(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const force = setTimeout(() => signalAll('SIGKILL'), 5000);
  void Promise.all(children.map((c) => c.exited)).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// npm runs this script through a shell, which dies of the signal npm passes on instead of handing
// it down; left without a parent, this script stops the servers as it would on the signal.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
const host = network ? '0.0.0.0' : '127.0.0.1';
run(['--import', 'tsx', 'devserver/main.ts', '--quiet', '--port', String(API_PORT), '--host', host], 'api');
run([vite, '--clearScreen', 'false', ...(network ? ['--host'] : [])], 'app');

/** Whether something answers HTTP at `url` (any status will do). */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

const apiUrl = `http://localhost:${API_PORT}/`;
const appUrl = `http://localhost:${APP_PORT}/`;
const deadline = Date.now() + 60_000;
while (!stopping && !((await answers(apiUrl)) && (await answers(appUrl)))) {
  if (Date.now() > deadline) {
    console.error('The servers did not answer within a minute; stopping them.');
    stop(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
if (!stopping) {
  console.log(`\n  Vellora is running:  ${appUrl}`);
  if (network) {
    console.log(
      `  On your network:     http://${addresses[0]}:${APP_PORT}/  (from a phone on the same network)`,
    );
    if (addresses.length > 1) {
      console.log(
        `  This machine's other addresses: ${addresses.slice(1).join(', ')}; to use one, start with`,
      );
      console.log(`  VITE_API_BASE_URL=http://<address>:${API_PORT}/ npm start -- --host`);
    }
  }
  console.log(`  (stand-in API server: ${env.VITE_API_BASE_URL ?? apiUrl})`);
  console.log('  Demo learner: mobile 13800000000, password vellora123\n');
}
