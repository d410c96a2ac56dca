import { fetch as expoFetch } from 'expo/fetch';

import type { PictureFetch } from './picture_fetch';

// The phone's global fetch hands the body over whole; Expo's streams it.
export const pictureFetch: PictureFetch = (url, init) => expoFetch(url, init);
