// The most recent commands sent to the SDK and replies received from it, for the game state and the tests.
export interface SdkTrafficEntry {
  cmd: string;
  data: unknown;
}

const KEEP = 200;

function entryOf(message: unknown): SdkTrafficEntry {
  const record = (message ?? {}) as { cmd?: unknown; data?: unknown; text?: unknown };
  return { cmd: typeof record.cmd === "string" ? record.cmd : "", data: record.data ?? record.text ?? null };
}

function keep(list: SdkTrafficEntry[], message: unknown): void {
  list.push(entryOf(message));
  if (list.length > KEEP) list.shift();
}

export class SdkTraffic {
  static readonly sentLog: SdkTrafficEntry[] = [];
  static readonly receivedLog: SdkTrafficEntry[] = [];

  static sent(command: unknown): void {
    keep(this.sentLog, command);
  }

  static received(reply: unknown): void {
    keep(this.receivedLog, reply);
  }

  static snapshot(): { sent: SdkTrafficEntry[]; received: SdkTrafficEntry[] } {
    return { sent: [...this.sentLog], received: [...this.receivedLog] };
  }
}
