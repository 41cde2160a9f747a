import type { FileOpener, FileSaver, OpenFileResult } from './files-service';

/** How a saved type is shown when opened; types the browser could run as a page are never opened. */
const viewAs: Readonly<Record<string, string>> = {
  'application/pdf': 'application/pdf',
  'text/csv': 'text/plain;charset=utf-8',
  'text/plain': 'text/plain;charset=utf-8',
  'image/png': 'image/png',
  'image/jpeg': 'image/jpeg',
};

/** Types that have nothing to show in a tab: the download is all the browser does with them. */
const downloadOnly: ReadonlySet<string> = new Set(['text/csv']);

const revokeAfterMs = 60_000;

/** Saves as a browser download with the given name; the saved files of this session can be opened again. */
export class BrowserFilePlatform implements FileSaver, FileOpener {
  readonly #saved = new Map<string, Blob>();

  async saveFile({ bytes, fileName, mimeType }: { bytes: Uint8Array; fileName: string; mimeType: string }) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data by then; the blob stays in memory for opening.
      setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    }
    this.#saved.set(fileName, blob);
    return fileName;
  }

  async openFile(path: string): Promise<OpenFileResult> {
    const blob = this.#saved.get(path);
    if (!blob) return 'fileNotFound';
    const saved = blob.type.split(';')[0]?.trim().toLowerCase() ?? '';
    if (downloadOnly.has(saved)) return 'done';
    const type = viewAs[saved];
    if (!type) return 'noAppToOpen';
    try {
      const url = URL.createObjectURL(new Blob([blob], { type }));
      const opened = window.open(url, '_blank');
      setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
      if (!opened) return 'permissionDenied';
      opened.opener = null;
      return 'done';
    } catch {
      return 'error';
    }
  }
}
