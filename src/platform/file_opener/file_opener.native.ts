import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { PackageInstallsModule } from '../../../modules/package-installs';
import type { FileOpener } from './file_opener';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the other app may read this one content address.
const kGrantReadUri = 1;
// Only a package needs the user's leave to install apps from this one.
const kPackageMimeType = 'application/vnd.android.package-archive';

export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    if (mimeType === kPackageMimeType && !PackageInstallsModule.canRequestPackageInstalls()) return 'permission-refused';
    try {
      // Other apps cannot read the app's own files by path: they get a content address.
      const data = new File(path).contentUri;
      await startActivityAsync('android.intent.action.VIEW', { data, type: mimeType, flags: kGrantReadUri });
      return 'opened';
    } catch (error) {
      console.warn('no app opened the file', error);
      return 'failed';
    }
  },
};
