// Which of the live tools' means this platform has: raw sockets (TCP connects, UDP datagrams)
// and starting the system's processes.
export interface LiveSupport {
  readonly hasSockets: boolean;
  readonly hasProcesses: boolean;
}

export declare const liveSupport: LiveSupport;
