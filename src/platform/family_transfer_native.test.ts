// @vitest-environment node
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, test, vi } from 'vitest';
import { NativeFamilyTransfer } from './family_transfer_native';
import { StorageFullError } from './parent_files';

/** The cache folder as base64 text per path, the way the plugin writes it. */
function phone({ full = false, shareError = null as Error | null } = {}) {
  const written = new Map<string, string[]>();
  const fs = {
    rmdir: vi.fn(async () => {}),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      written.set(path, [data]);
      return { uri: `file:///cache/${path}` };
    }),
    appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      if (full) throw new Error('No space left on device');
      written.get(path)!.push(data);
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => void written.delete(path)),
  };
  const sharing = {
    share: vi.fn(async () => {
      if (shareError) throw shareError;
      return {};
    }),
  };
  const picker = { pickFiles: vi.fn() };
  const fetchFile = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
  const transfer = new NativeFamilyTransfer(
    fs as unknown as FilesystemPlugin,
    sharing as unknown as SharePlugin,
    picker as unknown as FilePickerPlugin,
    fetchFile,
    'Aile dosyası',
  );
  const bytesAt = (path: string) =>
    Buffer.concat((written.get(path) ?? []).map((part) => Buffer.from(part, 'base64')));
  return { fs, sharing, picker, fetchFile, transfer, written, bytesAt };
}

describe('the family file on phones', () => {
  test('a large file is written to the cache in slices that add up to it, then shared', async () => {
    const { transfer, sharing, bytesAt, fs } = phone();
    const bytes = new Uint8Array(7 * 1024 * 1024 + 5).map((_, i) => (i * 7) % 251);
    const outcome = await transfer.share(new Blob([bytes]), 'velunko-aile-2026-12-21.obz');
    expect(outcome).toBe('shared');
    expect(fs.appendFile.mock.calls.length).toBeGreaterThan(0);
    expect(bytesAt('family-file/velunko-aile-2026-12-21.obz').equals(Buffer.from(bytes))).toBe(
      true,
    );
    expect(sharing.share).toHaveBeenCalledWith(
      expect.objectContaining({
        files: ['file:///cache/family-file/velunko-aile-2026-12-21.obz'],
        dialogTitle: 'Aile dosyası',
      }),
    );
  });

  test('a file shared with its own title shows that title over the sheet', async () => {
    const { transfer, sharing } = phone();
    await transfer.share(new Blob(['%PDF']), 'cards.pdf', 'Velunko kartları');
    expect(sharing.share).toHaveBeenCalledWith(
      expect.objectContaining({
        files: ['file:///cache/family-file/cards.pdf'],
        dialogTitle: 'Velunko kartları',
      }),
    );
  });

  test.each([
    {
      name: 'the parent closes the sheet',
      shareError: new Error('Share canceled'),
      then: 'cancelled',
    },
    { name: 'the sheet fails', shareError: new Error('No activity found'), then: 'error' },
  ])('$name: said as such', async ({ shareError, then }) => {
    const { transfer } = phone({ shareError });
    const sharing = transfer.share(new Blob(['zip']), 'f.obz');
    if (then === 'error') await expect(sharing).rejects.toThrow('No activity');
    else await expect(sharing).resolves.toBe(then);
  });

  test('a disk full half-way is said as such and leaves no half file in the cache', async () => {
    const { transfer, written, sharing } = phone({ full: true });
    const large = new Blob([new Uint8Array(4 * 1024 * 1024)]);
    await expect(transfer.share(large, 'f.obz')).rejects.toBeInstanceOf(StorageFullError);
    expect([written.size, sharing.share.mock.calls.length]).toEqual([0, 0]);
  });

  test('a chosen file gives its size at once and is read only when asked', async () => {
    const { transfer, picker, fetchFile } = phone();
    picker.pickFiles.mockResolvedValue({
      files: [{ name: 'a.obz', size: 3, mimeType: 'application/zip', webPath: 'capacitor://a' }],
    });
    const file = await transfer.choose();
    expect(file?.size).toBe(3);
    expect(fetchFile).not.toHaveBeenCalled();
    expect(new Uint8Array(await (await file!.blob()).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(fetchFile).toHaveBeenCalledWith('capacitor://a');
  });

  test.each([
    {
      name: 'the parent closes the picker',
      pick: () => Promise.reject(new Error('pickFiles canceled.')),
    },
    { name: 'nothing comes back', pick: () => Promise.resolve({ files: [] }) },
  ])('$name: nothing is chosen', async ({ pick }) => {
    const { transfer, picker } = phone();
    picker.pickFiles.mockImplementation(pick);
    await expect(transfer.choose()).resolves.toBeNull();
  });

  test('a picker that fails otherwise (a denied permission) is not taken for a cancel', async () => {
    const { transfer, picker } = phone();
    picker.pickFiles.mockRejectedValue(new Error('Permission denied'));
    await expect(transfer.choose()).rejects.toThrow('Permission denied');
  });
});
