// Which of the live tools' means this platform has: raw sockets (TCP connects, UDP datagrams),
// starting the system's processes, and the device's own Wi-Fi (its addresses, name and scan).
export interface LiveSupport {
  readonly hasSockets: boolean;
  readonly hasProcesses: boolean;
  readonly hasWifi: boolean;
}

export declare const liveSupport: LiveSupport;
