// The phone's link to its network as the Wi-Fi and interface models see it: its interfaces, the
// Wi-Fi it is connected to (if any) and the access points around it. Tests set it; the models
// read it the way the system hands it to the libraries.
export interface ModelInterface {
  readonly name: string;
  readonly isUp: boolean;
  readonly addresses: readonly { readonly address: string; readonly prefixLength: number }[];
}

export interface ModelWifiLink {
  readonly ssid: string;
  readonly bssid: string;
  // The link's own addresses, the IPv4 one first as the system lists them.
  readonly ipv4: string;
  readonly prefixLength: number;
  readonly ipv6: string | undefined;
  readonly gateway: string | undefined;
  readonly rssi: number;
  readonly frequency: number;
}

export interface ModelAccessPoint {
  readonly ssid: string;
  readonly bssid: string;
  readonly level: number;
  readonly frequency: number;
  readonly channelWidth: number;
  readonly capabilities: string;
}

export class PhoneLink {
  interfaces: ModelInterface[] = [];
  wifi: ModelWifiLink | undefined;
  wifiEnabled = true;
  accessPoints: ModelAccessPoint[] = [];
  // Reverse names the resolver knows, by address.
  readonly names = new Map<string, string>();

  reset(): void {
    this.interfaces = [];
    this.wifi = undefined;
    this.wifiEnabled = true;
    this.accessPoints = [];
    this.names.clear();
  }

  // A phone on a home Wi-Fi: wlan0 with IPv4 and IPv6, and the loopback.
  connectHomeWifi(): ModelWifiLink {
    const link: ModelWifiLink = {
      ssid: 'Atelier-Fibre',
      bssid: '3c:84:6a:01:02:03',
      ipv4: '192.168.1.37',
      prefixLength: 24,
      ipv6: '2001:db8::37',
      gateway: '192.168.1.1',
      rssi: -58,
      frequency: 2437,
    };
    this.wifi = link;
    this.interfaces = [
      {
        name: 'lo',
        isUp: true,
        addresses: [
          { address: '::1', prefixLength: 128 },
          { address: '127.0.0.1', prefixLength: 8 },
        ],
      },
      {
        name: 'wlan0',
        isUp: true,
        addresses: [
          { address: 'fe80::3e84:6aff:fe01:203%wlan0', prefixLength: 64 },
          { address: '2001:db8::37', prefixLength: 64 },
          { address: '192.168.1.37', prefixLength: 24 },
        ],
      },
    ];
    return link;
  }
}

export const phoneLink = new PhoneLink();
