// Locks that every run of the app over the same files honours: the phone runs the app once,
// while each tab of the browser preview is a run of its own over the one set of files.
export interface AppLocks {
  // Runs work once no other run holds the named lock, and holds it until work has ended. Those
  // who ask for it meanwhile get it in turn, in the order they asked.
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  // Holds the named lock for as long as this run lasts: a run that stopped lets go of it.
  holdForRun(name: string): void;
  // Whether a run that has not stopped holds the named lock.
  isHeld(name: string): Promise<boolean>;
}

export declare const appLocks: AppLocks;
