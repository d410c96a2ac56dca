import { EntryFiles, MemoryEntryStore } from './entry_files';
import { describeFilesContract, nodeFilesInTemp } from './testing/files_contract';

// One contract for every adapter: real files on Node, database entries as in the browser.
describeFilesContract([
  ['real files', nodeFilesInTemp],
  ['database entries', () => new EntryFiles(new MemoryEntryStore())],
]);
