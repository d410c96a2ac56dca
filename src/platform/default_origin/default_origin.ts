// The origin the app is served from, when it has one (the browser preview); the build
// settings fall back to it so one web build works on any local port.
export declare function defaultOrigin(): string | undefined;
