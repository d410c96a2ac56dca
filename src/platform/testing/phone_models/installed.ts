// Puts the models in the place of the phone's native socket and process modules. The socket
// libraries read NativeModules when they load, and the modules' JavaScript looks its native side
// up as it loads, so a phone test imports this file before any adapter.
import { NativeModules } from 'react-native';

import { ModelExecutor, ModelNetwork } from './model_network';
import { PingProcessKotlinModel } from './ping_process_kotlin';
import { TcpProbeKotlinModel } from './tcp_probe_kotlin';
import { TcpSocketsJavaModel } from './tcp_sockets_java';
import { UdpSocketsJavaModel } from './udp_sockets_java';

export const phoneNetwork = new ModelNetwork();
export const tcpSocketsJava = new TcpSocketsJavaModel(phoneNetwork);
export const udpSocketsJava = new UdpSocketsJavaModel(phoneNetwork);
// The one thread on which Expo runs every module's async functions, unless one names its own
// (expo.modules.AsyncFunctionQueue); the probe module runs on a thread of its own.
export const expoAsyncQueue = new ModelExecutor(1, phoneNetwork);
export const tcpProbeKotlin = new TcpProbeKotlinModel(phoneNetwork, new ModelExecutor(1, phoneNetwork));
export const pingProcessKotlin = new PingProcessKotlinModel();

NativeModules.TcpSockets = tcpSocketsJava.native;
NativeModules.UdpSockets = udpSocketsJava.native;

// Where Expo's native modules are found (requireNativeModule).
globalThis.expo.modules.TcpProbe = tcpProbeKotlin.native;
globalThis.expo.modules.PingProcess = pingProcessKotlin.native;
