// `npx tsx sandbox/main.ts`: the sandbox on SANDBOX_PORT (default 4300).
import { startSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env['SANDBOX_PORT'] ?? 4300);
  const sandbox = await startSandbox({ port });
  console.log(`Sandbox: ${sandbox.url}/__sandbox/`);

  let stopping = false;
  // Both signals share this handler; the flag makes a second one a no-op while close() is pending,
  // and the process exits only once closing has finished.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('sandbox failed to start:', err);
  process.exit(1);
});
