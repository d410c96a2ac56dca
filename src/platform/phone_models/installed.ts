// Puts the models in the place of the phone's native socket modules. The socket libraries read
// NativeModules when they load, so a phone test imports this file before any adapter.
import { NativeModules } from 'react-native';

import { ModelNetwork } from './model_network';
import { TcpProbeKotlinModel } from './tcp_probe_kotlin';
import { TcpSocketsJavaModel } from './tcp_sockets_java';
import { UdpSocketsJavaModel } from './udp_sockets_java';

export const phoneNetwork = new ModelNetwork();
export const tcpSocketsJava = new TcpSocketsJavaModel(phoneNetwork);
export const udpSocketsJava = new UdpSocketsJavaModel(phoneNetwork);
export const tcpProbeKotlin = new TcpProbeKotlinModel(phoneNetwork);

NativeModules.TcpSockets = tcpSocketsJava.native;
NativeModules.UdpSockets = udpSocketsJava.native;
// Where Expo's native modules are found (requireNativeModule).
globalThis.expo.modules.TcpProbe = tcpProbeKotlin.native;
