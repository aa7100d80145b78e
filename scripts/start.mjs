// Runs the stand-in API server and the app's dev server side by side, and says where to go.
import { spawn } from 'node:child_process';

// The app runs against the stand-in server, which understands the sandbox cashier's payment notice.
const env = { ...process.env, VITE_SANDBOX_CASHIER: process.env.VITE_SANDBOX_CASHIER ?? '1' };

const children = [];
function run(cmd, args, name) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  children.push(child);
  const prefix = (line) => (line ? `[${name}] ${line}` : line);
  child.stdout.on('data', (d) => process.stdout.write(`${d.toString().split('\n').map(prefix).join('\n')}`));
  child.stderr.on('data', (d) => process.stderr.write(`${d.toString().split('\n').map(prefix).join('\n')}`));
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'devserver/main.ts', '--quiet'], 'api');
run('npx', ['vite', '--clearScreen', 'false'], 'app');

setTimeout(() => {
  console.log('\n  Vellora is running:  http://localhost:5173/');
  console.log('  (stand-in API server: http://localhost:8787/)');
  console.log('  Demo learner: mobile 13800000000, password vellora123\n');
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
