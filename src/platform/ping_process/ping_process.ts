// The system ping: started with an argument list (never through a shell), its two outputs
// read line by line, stopped with SIGTERM.
export interface ProcessOutput {
  onStdout(line: string): void;
  onStderr(line: string): void;
}

export interface RunningProcess {
  // The exit code once both outputs were read to their end; undefined when a signal ended it.
  readonly exited: Promise<number | undefined>;
  // SIGTERM; nothing once the process has ended.
  kill(): void;
}

export interface PingProcess {
  fileExists(path: string): Promise<boolean>;
  // Rejects when the executable cannot be started.
  start(executable: string, args: readonly string[], output: ProcessOutput): Promise<RunningProcess>;
}

export declare const pingProcess: PingProcess;
