import type { defaultOrigin as DefaultOrigin } from './default_origin';

// Scripts and tests pass their server's address explicitly.
export const defaultOrigin: typeof DefaultOrigin = () => undefined;
