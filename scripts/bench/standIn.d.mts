/** A stand-in running in a child process: where it listens, and how to stop it. */
export type StandInProcess = { url: string; stop(): void };

export declare function startStandInProcess(
  tsxBin: string,
  root: string,
  args: string[],
  what: string,
): Promise<StandInProcess>;
