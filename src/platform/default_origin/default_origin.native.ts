import type { defaultOrigin as DefaultOrigin } from './default_origin';

// An installed app has no origin of its own: the build setting decides.
export const defaultOrigin: typeof DefaultOrigin = () => undefined;
