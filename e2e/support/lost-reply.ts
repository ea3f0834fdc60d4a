import type { SandboxClient } from './fixtures';
import type { FaultTarget } from './faults';

/** How a reply the server sent after acting gets lost: a gateway time-out, or no answer within the limit. */
export type LostReply = 'gateway' | 'noAnswer';

export const LOST_REPLIES: readonly LostReply[] = ['gateway', 'noAnswer'];

/** The server acts on the next matching call (books, cancels, confirms), but its reply never arrives. */
export function loseReply(sandbox: SandboxClient, how: LostReply, target: FaultTarget): Promise<void> {
  const base = { api: target.api ?? 'data', path: target.path, method: target.method, actFirst: true };
  return sandbox.script(
    how === 'noAnswer' ? { ...base, hang: true } : { ...base, status: 504, rawBody: 'Gateway Time-out' },
  );
}

/** Changes one of the sandbox's appointments (arrays of the state are replaced whole, so all are sent). */
export async function changeAppointment(
  sandbox: SandboxClient,
  id: number,
  changes: Record<string, unknown>,
): Promise<void> {
  const state = await (await fetch(`${sandbox.url}/__sandbox/state`)).json();
  const appointments = (state.appointments as Record<string, unknown>[]).map((appointment) =>
    appointment['idAgendamento'] === id ? { ...appointment, ...changes } : appointment,
  );
  await sandbox.state({ appointments });
}
