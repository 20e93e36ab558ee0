export interface PlatformCall {
  readonly service: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Calls received by fake services, in order. */
export interface CallLog {
  readonly calls: PlatformCall[];
  record(service: string, method: string, ...args: unknown[]): void;
}

export function createCallLog(calls: PlatformCall[] = []): CallLog {
  return {
    calls,
    record: (service, method, ...args) => {
      calls.push({ service, method, args });
    },
  };
}
