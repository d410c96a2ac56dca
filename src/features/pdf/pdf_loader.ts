import type { ApiClient } from '../../core/api/api_client';
import { ApiException } from '../../core/api/api_client';
import { joinPath } from '../../platform/files/file_paths';
import type { Files } from '../../platform/files/files';

export interface PdfSource {
  readonly apiPath?: string | null;
  readonly url?: string | null;
  readonly localFile?: string | null;
  readonly fileName: string;
}

// The file to show: the local copy when it exists, else a download into the temporary folder
// under fileName (replacing an earlier copy). progress gets received / total when the reply
// announces its length.
export async function loadPdf(api: ApiClient, files: Files, source: PdfSource, progress: (fraction: number) => void): Promise<string> {
  if (source.localFile != null && source.localFile !== '' && (await files.exists(source.localFile))) return source.localFile;
  const from = source.apiPath ?? source.url;
  if (from == null || from === '') throw new ApiException('unknown');
  // The name comes from callers that build it from server values: it must stay one file name.
  if (!/^[A-Za-z0-9._-]+$/.test(source.fileName) || /^\.+$/.test(source.fileName)) throw new ApiException('unknown');
  await files.makeDir(files.tempDir);
  const target = joinPath(files.tempDir, source.fileName);
  await api.download(from, target, (received, total) => {
    if (total > 0) progress(received / total);
  });
  return target;
}
