/*
 * Gives the page's own origin, or undefined where no location exists.
 */
import type { defaultOrigin as DefaultOrigin } from './default_origin';

export const defaultOrigin: typeof DefaultOrigin = () => globalThis.location?.origin;
