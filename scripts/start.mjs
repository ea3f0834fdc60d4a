// `npm start`: builds the app for the sandbox, then serves the sandbox and the app on loopback.
import { spawn, spawnSync } from 'node:child_process';

const appPort = Number(process.env.APP_PORT ?? 4200);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4300);

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort) },
  }),
  spawn(
    'node',
    [
      'scripts/serve-app.mjs',
      '--dir',
      'dist/app-dev',
      '--port',
      String(appPort),
      '--sandbox-port',
      String(sandboxPort),
    ],
    { stdio: 'inherit' },
  ),
];

setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:${appPort}/ in a phone-sized window (browser dev tools, device toolbar).`);
  console.log(`Fixture customers: http://127.0.0.1:${sandboxPort}/__sandbox/\n`);
}, 1500);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
