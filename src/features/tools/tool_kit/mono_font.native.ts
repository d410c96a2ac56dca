import { Platform } from 'react-native';

// iOS names its monospace face; Android knows the generic family.
export const kMonoFont: string = Platform.select({ ios: 'Menlo', default: 'monospace' });
