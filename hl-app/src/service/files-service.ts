/** The platform's file saving. */
export interface FileSaver {
  /** Saves the bytes under the file name; yields the saved file's path, or the empty text when none is known. */
  saveFile(file: { bytes: Uint8Array; fileName: string; mimeType: string }): Promise<string>;
}

export type OpenFileResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** The platform's file opener. */
export interface FileOpener {
  openFile(path: string): Promise<OpenFileResult>;
}

/** Saves exported report files on the device and opens them. */
export class FilesService {
  constructor(private readonly platform: FileSaver & FileOpener) {}

  /** Saves the bytes as "Report_" + name + extension; a failure of the saver reaches the caller unchanged. */
  writeDocumentIntoDirectory(
    bytes: Uint8Array,
    extension: string,
    mimeType: string,
    name: string,
  ): Promise<string> {
    return this.platform.saveFile({ bytes, fileName: `Report_${name}${extension}`, mimeType });
  }

  openFile(path: string): Promise<OpenFileResult> {
    return this.platform.openFile(path);
  }
}
