export { linkingUrlOpener as urlOpener } from './url_opener_linking';
