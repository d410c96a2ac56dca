/*
 * Hands the request to the global fetch, whose reply body is a stream.
 */
import type { PictureFetch } from './picture_fetch';

export const pictureFetch: PictureFetch = (url, init) => globalThis.fetch(url, init);
