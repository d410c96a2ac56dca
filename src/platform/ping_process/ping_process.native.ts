/*
 * Runs processes through a native module whose onLine and onExit events are shared by all runs and
 * told apart by an id. start() picks the id, subscribes, then asks the module to start; the exit
 * event removes both listeners and settles exited.
 */
import { type PingProcessExitEvent, type PingProcessLineEvent, PingProcessModule } from '../../../modules/ping-process';
import type { PingProcess, ProcessOutput, RunningProcess } from './ping_process';

class NativePingProcess implements PingProcess {
  // Ids are ours, so the listeners are in place before the first line can arrive.
  #nextId = 1;

  async fileExists(path: string): Promise<boolean> {
    return PingProcessModule.fileExists(path);
  }

  async start(executable: string, args: readonly string[], output: ProcessOutput): Promise<RunningProcess> {
    const id = this.#nextId++;
    // A Promise runs its executor at once, so this placeholder is replaced by the real resolver
    // before the exit listener is added.
    let onExited: (code: number | undefined) => void = () => undefined;
    const exited = new Promise<number | undefined>((done) => (onExited = done));
    const lines = PingProcessModule.addListener('onLine', (event: PingProcessLineEvent) => {
      if (event.id !== id) return;
      if (event.stream === 'stdout') output.onStdout(event.line);
      else output.onStderr(event.line);
    });
    const exit = PingProcessModule.addListener('onExit', (event: PingProcessExitEvent) => {
      if (event.id !== id) return;
      lines.remove();
      exit.remove();
      onExited(event.code);
    });
    try {
      await PingProcessModule.start(id, executable, [...args]);
    } catch (error) {
      // The exit listener removes both after a run; a failed start takes them off here instead.
      lines.remove();
      exit.remove();
      throw error;
    }
    return { exited, kill: () => PingProcessModule.kill(id) };
  }
}

export const pingProcess: PingProcess = new NativePingProcess();
