// Every screen of the electronics card, loaded as one piece the first time one of them opens.
export { OhmScreen } from './eln_screens_basic';
