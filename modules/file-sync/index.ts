export { FileSyncModule } from './src/FileSyncModule';
