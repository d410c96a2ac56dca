// Reverse name lookup of an IP address.
export interface NameLookup {
  // The names the lookup gives (possibly none); rejects on any failure.
  reverse(ip: string): Promise<string[]>;
}

export declare const nameLookup: NameLookup;
