// The platform's own monospace face, for console boxes.
export declare const kMonoFont: string;
