/*
 * Tests saving and opening of files on two levels. The service cases use stub functions to check
 * the file name built from the extension and name, and what is handed to the saver. The browser
 * cases replace object URLs, anchor clicks and window.open, so a download shows up as a recorded
 * click and an opening as a result word. In those cases a file has to be saved before it can be
 * opened under its name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePlatform } from '../../src/service/browser-file-platform';
import { type FileOpener, type FileSaver, FilesService } from '../../src/service/files-service';

afterEach(() => vi.restoreAllMocks());

describe('FilesService', () => {
  it.each([
    ['.pdf', 'application/pdf', '42', 'Report_42.pdf'],
    ['.csv', 'text/csv', '7', 'Report_7.csv'],
  ])('saves %s as "Report_" + name with its MIME type', async (extension, mimeType, name, fileName) => {
    const saveFile = vi.fn<FileSaver['saveFile']>(async () => `downloads/${fileName}`);
    const service = new FilesService({ saveFile, openFile: vi.fn<FileOpener['openFile']>() });
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(service.writeDocumentIntoDirectory(bytes, extension, mimeType, name)).resolves.toBe(
      `downloads/${fileName}`,
    );
    expect(saveFile).toHaveBeenCalledWith({ bytes, fileName, mimeType });
  });

  it('passes a failure of the saver to the caller unchanged', async () => {
    const failure = new Error('quota');
    const service = new FilesService({ saveFile: () => Promise.reject(failure), openFile: vi.fn() });
    // toBe compares identity, so wrapping the error or throwing a new one with the same message
    // would fail here.
    await expect(
      service.writeDocumentIntoDirectory(new Uint8Array(), '.pdf', 'application/pdf', '1'),
    ).rejects.toBe(failure);
  });
});

describe('BrowserFilePlatform', () => {
  function platform() {
    URL.createObjectURL = vi.fn(() => 'blob:test');
    URL.revokeObjectURL = vi.fn();
    const clicks: { download: string; href: string }[] = [];
    // A plain function, not an arrow function, because the mock reads the clicked anchor through
    // this. The values are copied at the moment of the click, before the anchor can be changed or
    // dropped.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href });
    });
    return { files: new BrowserFilePlatform(), clicks };
  }

  it('downloads under the file name and yields it as the path', async () => {
    const { files, clicks } = platform();
    const path = await files.saveFile({
      bytes: new Uint8Array([37]),
      fileName: 'Report_3.pdf',
      mimeType: 'application/pdf',
    });
    expect(path).toBe('Report_3.pdf');
    expect(clicks).toEqual([{ download: 'Report_3.pdf', href: 'blob:test' }]);
    // The anchor used for the download must not be left in the page.
    expect(document.querySelector('a')).toBeNull();
  });

  it.each([
    ['an unsaved path', false, 'text/csv', {}, 'fileNotFound'],
    ['a type the browser would run', true, 'text/html', {}, 'noAppToOpen'],
    ['a blocked new window', true, 'application/pdf', null, 'permissionDenied'],
    ['a pdf', true, 'application/pdf', {}, 'done'],
    ['a csv', true, 'text/csv', {}, 'done'],
  ])('opening %s gives %s', async (_case, saved, mimeType, opened, expected) => {
    const { files } = platform();
    // window.open returns null when the browser blocks the window, which is how the blocked case
    // is played; an empty object stands for an opened window.
    vi.spyOn(window, 'open').mockImplementation(() => opened as Window | null);
    // Skipped in the first case, so openFile gets a name it has never seen.
    if (saved) await files.saveFile({ bytes: new Uint8Array([1]), fileName: 'Report_1', mimeType });
    expect(await files.openFile('Report_1')).toBe(expected);
  });

  it('counts a CSV as opened once downloaded: no tab, so a pop-up blocker cannot fail it', async () => {
    const { files } = platform();
    // Here window.open would report a block, yet the result must be 'done', which is possible only
    // if the CSV path doesn't depend on it.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await files.saveFile({ bytes: new Uint8Array([1]), fileName: 'Report_1.csv', mimeType: 'text/csv' });
    expect(await files.openFile('Report_1.csv')).toBe('done');
    expect(open).not.toHaveBeenCalled();
  });
});
