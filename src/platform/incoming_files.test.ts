// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import type { ChosenFile } from './family_transfer';
import {
  SHARED_FILE,
  SHARED_FILES_CACHE,
  WebIncomingFiles,
  type IncomingWindow,
} from './incoming_files';
import { NativeIncomingFiles } from './incoming_files_native';

const text = async (file: ChosenFile) => (await file.blob()).text();

function page(href: string, cached: Record<string, Blob> = {}) {
  const replaced: string[] = [];
  const opened: string[] = [];
  let consumer: ((params: { files: { getFile(): Promise<File> }[] }) => void) | null = null;
  const win: IncomingWindow = {
    location: { href },
    history: { state: { at: 1 }, replaceState: (_, __, url) => void replaced.push(String(url)) },
    caches: {
      open: async (name) => {
        opened.push(name);
        return {
          match: async (url: string) => (cached[url] ? new Response(cached[url]) : undefined),
          // Removes the entry from the caller's own object, so a test can see that the file was
          // taken out.
          delete: async (url: string) => delete cached[url],
        } as unknown as Cache;
      },
    },
    launchQueue: { setConsumer: (c) => void (consumer = c) },
  };
  // Works only after `listen` has registered its consumer; before that `consumer` is null and the
  // call throws.
  const launch = (...files: File[]) =>
    consumer!({ files: files.map((file) => ({ getFile: async () => file })) });
  return { win, replaced, opened, cached, launch };
}

describe('family files handed to the web app', () => {
  test('a shared one is taken once from the cache the worker kept it in, and the address cleaned', async () => {
    // The page looks the file up by its name resolved against its own address, so the key has to
    // be the full address beside the page, without the query.
    const shared = `https://velunko.app/app/${SHARED_FILE}`;
    const { win, replaced, opened, cached } = page('https://velunko.app/app/?family-file=shared', {
      [shared]: new Blob(['the family']),
    });
    const take = vi.fn();
    new WebIncomingFiles(win).listen(take);
    // `listen` returns before the cache has been read, so the file arrives some turns later.
    await vi.waitFor(() => expect(take).toHaveBeenCalledOnce());
    expect(await text(take.mock.calls[0][0])).toBe('the family');
    // In order: the address without its query, the one cache opened, and no entry left. The last
    // two together mean a second load finds nothing to take.
    expect([replaced, opened, Object.keys(cached)]).toEqual([
      ['https://velunko.app/app/'],
      [SHARED_FILES_CACHE],
      [],
    ]);
  });

  test.each([
    ['an ordinary start', 'https://velunko.app/app/'],
    ['a reload after the file was taken', 'https://velunko.app/app/?family-file=shared'],
  ])('%s takes nothing', async (_, href) => {
    // The cache is empty in both cases. The first stops at the missing query; the second gets as
    // far as the lookup, finds no response and returns without calling `take`.
    const { win } = page(href);
    const take = vi.fn();
    new WebIncomingFiles(win).listen(take);
    // The lookup is asynchronous, so a check made right away would pass even if a file were on its
    // way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(take).not.toHaveBeenCalled();
  });

  test('files opened with the installed app come from its launch queue', async () => {
    const { win, launch } = page('https://velunko.app/app/');
    const take = vi.fn();
    new WebIncomingFiles(win).listen(take);
    launch(new File(['one'], 'a.obz'), new File(['two'], 'b.obz'));
    await vi.waitFor(() => expect(take).toHaveBeenCalledTimes(2));
    expect(await Promise.all(take.mock.calls.map(([file]) => text(file)))).toEqual(['one', 'two']);
  });
});

describe('family files handed to the phone app', () => {
  function phone(launchUrl?: string) {
    let opened: ((event: { url: string }) => void) | null = null;
    const app = {
      // Without an address the app was started the ordinary way, and the launch offers nothing.
      getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
      addListener: async (_: string, listener: (event: { url: string }) => void) => {
        opened = listener;
        return { remove: async () => undefined };
      },
    };
    const deleted: string[] = [];
    // Records the paths only, so a test can tell which files were deleted after reading.
    const fs = { deleteFile: async ({ path }: { path: string }) => void deleted.push(path) };
    const fetched: string[] = [];
    const fetchFile = async (url: string) => {
      fetched.push(url);
      // The body names the address it was fetched from, so the text of a file shows whether it
      // went through the WebView's address.
      return new Response(`bytes of ${url}`);
    };
    const take = vi.fn();
    new NativeIncomingFiles(
      app as never,
      fs as never,
      fetchFile,
      (url) => `https://localhost/_capacitor_file_/${encodeURIComponent(url)}`,
    ).listen(take);
    // Can be called as soon as `phone` returns: `listen` adds its listener synchronously, and the
    // fake stores it before its first await.
    return { take, deleted, fetched, open: (url: string) => opened!({ url }) };
  }

  test("the file the app was opened with, and each one after, read through the WebView's address", async () => {
    const { take, fetched, deleted, open } = phone('content://downloads/42');
    await vi.waitFor(() => expect(take).toHaveBeenCalledOnce());
    // Nothing is read before the parent has passed the gate and the screen asks for it.
    expect(fetched).toEqual([]);
    // The address appears percent-encoded, which shows that it went through the conversion and was
    // not fetched as it came.
    expect(await text(take.mock.calls[0][0])).toMatch(/content%3A%2F%2Fdownloads%2F42$/);
    open('file:///var/mobile/App/Documents/Inbox/velunko-aile.obz');
    // An `appUrlOpen` event is offered synchronously, so the second call to `take` is already
    // there. Asking for its text is what fetches the file and then deletes it.
    expect(await text(take.mock.calls[1][0])).toMatch(/Inbox%2Fvelunko-aile\.obz$/);
    // iOS's Inbox copy goes once read; a content address is the sending app's to keep.
    expect(deleted).toEqual(['file:///var/mobile/App/Documents/Inbox/velunko-aile.obz']);
  });

  test('a link that is no file is passed over', async () => {
    // Tries both ways in with addresses that are neither `content:` nor `file:`, one at launch and
    // one while running; each is dropped by the same check in `offer`.
    const { take, open } = phone('https://example.com/x');
    open('velunko://anything');
    // The launch address arrives through a promise, so the test waits before concluding that
    // nothing was taken.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(take).not.toHaveBeenCalled();
  });
});
