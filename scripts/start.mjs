// `npm start`: builds the app for the sandbox, then serves the sandbox and the app on loopback.
import { spawn } from 'node:child_process';
import { writeDevelopmentPage } from './index-pages.mjs';

const appPort = Number(process.env.APP_PORT ?? 4200);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4300);

// Children run straight under this node (no npx or shell in between), so a signal sent to this process
// alone still reaches the servers and nothing outlives it.
const running = new Set();
let stopping = false;

function run(args, env = process.env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  running.add(child);
  child.on('exit', () => running.delete(child));
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of running) child.kill('SIGTERM');
  // A server that does not go within a few seconds is killed outright.
  const force = setTimeout(() => running.forEach((child) => child.kill('SIGKILL')), 5000);
  force.unref();
  const waitAll = setInterval(() => {
    if (running.size) return;
    clearInterval(waitAll);
    clearTimeout(force);
    process.exit(code);
  }, 50);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// `npm start` runs this under a shell; a SIGTERM sent to npm alone ends that shell and leaves this
// process orphaned without a signal, so losing the parent counts as being told to stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

// The development page follows index.html, should that have changed since it was last made.
writeDevelopmentPage();
const build = run(['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'development']);
const buildCode = await new Promise((resolve) => build.on('exit', (code, signal) => resolve(signal ? 1 : code)));
if (stopping) process.exit(0);
if (buildCode !== 0) process.exit(buildCode ?? 1);

const servers = [
  run(['--import', 'tsx', 'sandbox/main.ts'], { ...process.env, SANDBOX_PORT: String(sandboxPort) }),
  run([
    'scripts/serve-app.mjs',
    '--dir',
    'dist/app-dev',
    '--port',
    String(appPort),
    '--sandbox-port',
    String(sandboxPort),
  ]),
];
// When one server ends (a port in use, a crash), take the other down too.
for (const child of servers) child.on('exit', (code) => stop(code ?? 1));

setTimeout(() => {
  if (stopping) return;
  console.log(`\nOpen http://127.0.0.1:${appPort}/ in a phone-sized window (browser dev tools, device toolbar).`);
  console.log(`Fixture customers: http://127.0.0.1:${sandboxPort}/__sandbox/\n`);
}, 1500);
