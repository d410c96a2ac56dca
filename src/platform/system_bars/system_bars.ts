// Colours and icon brightness of the system status and navigation bars.
export interface SystemBars {
  apply(style: { navigationBarColor: string }): Promise<void>;
}

export declare const systemBars: SystemBars;
