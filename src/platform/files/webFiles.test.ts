/*
 * Runs the web files layer against an in-memory directory, with a scripted fetch and chooser in
 * place of the browser's. The first group covers listing and reading, the second downloads and
 * picked files. Most failure cases end by listing the folder, because what matters is what stays
 * behind after the error as well as the error itself.
 */
import { MemoryDirectory } from './testing/memoryDirectory';
import { createWebFiles } from './webFiles';

function setUp() {
  const root = new MemoryDirectory();
  // Neither a fetch nor a chooser is passed, so these tests must stay with listing and reading.
  return { root, files: createWebFiles(async () => root) };
}

describe('browser firmware folder', () => {
  it('a missing folder is created and lists nothing', async () => {
    const { root, files } = setUp();
    await expect(files.listFirmwareFolder()).resolves.toEqual([]);
    // Listing asks for the folder with create set, so even a read-only looking call leaves it
    // behind.
    expect(root.directories.has('KOVAN')).toBe(true);
  });

  it('lists files and sub-folders alike, by full path', async () => {
    const { root, files } = setUp();
    const folder = await root.getDirectoryHandle('KOVAN', { create: true });
    folder.files.set('MAINCTR_1.hex', new Blob([':00000001FF']));
    await folder.getDirectoryHandle('old', { create: true });
    // Sorted because the order is the directory's own; the in-memory one gives sub-directories
    // before files.
    expect((await files.listFirmwareFolder()).sort()).toEqual(['/KOVAN/MAINCTR_1.hex', '/KOVAN/old']);
    expect(files.firmwareFolder()).toBe('/KOVAN');
  });

  it('reads a whole file as text', async () => {
    const { root, files } = setUp();
    (await root.getDirectoryHandle('KOVAN', { create: true })).files.set('a.hex', new Blob(['line1\nline2']));
    await expect(files.readTextFile('/KOVAN/a.hex')).resolves.toBe('line1\nline2');
  });

  it.each([
    ['a missing file', '/KOVAN/none.hex', 'no such file: /KOVAN/none.hex'],
    ['a path that climbs', '/KOVAN/../secret', 'not a plain path: /KOVAN/../secret'],
    ['a folder path', '/', 'not a file path: /'],
  ])('%s is refused with a clear message', async (_name, path, message) => {
    // Each path stops at a different step: ".." is refused while the path is split, "/" leaves no
    // segment to serve as a file name, and the missing file fails only at the lookup, where
    // NotFoundError becomes the clear message.
    await expect(setUp().files.readTextFile(path)).rejects.toThrow(message);
  });
});

describe('browser firmware downloads and added files', () => {
  // Gives a fetch that answers 200 with one chunk per pull. With failAfter set, the stream breaks
  // once that many chunks were queued; null lets it run to the end. The content-length header
  // covers all chunks, even those a broken stream never delivers.
  function streamingFetch(chunks: string[], failAfter: number | null): typeof fetch {
    return async () => {
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // Checked before the end of the list, so a failAfter equal to the number of chunks still
          // breaks the stream instead of closing it.
          if (failAfter !== null && sent === failAfter) {
            controller.error(new Error('connection reset'));
            return;
          }
          if (sent === chunks.length) {
            controller.close();
            return;
          }
          controller.enqueue(new TextEncoder().encode(chunks[sent++]));
        },
      });
      return new Response(body, {
        status: 200,
        headers: { 'content-length': String(chunks.join('').length) },
      });
    };
  }

  it('saves a whole download and reports its progress', async () => {
    const root = new MemoryDirectory();
    const files = createWebFiles(async () => root, streamingFetch([':0400', '00000102', '0304F2\r\n'], null));
    const progress: number[] = [];
    const result = await files.downloadToFirmwareFolder('http://x/a_main.hex', 'a_main.hex', {}, (r) =>
      progress.push(r),
    );
    expect(result).toEqual({ path: '/KOVAN/a_main.hex', status: 200 });
    // Running totals, not chunk sizes: 5, then 5 + 8 = 13, then 13 + 8 = 21, where the last
    // chunk's CR and LF count as two bytes.
    expect(progress).toEqual([5, 13, 21]);
    await expect(files.readTextFile(result.path)).resolves.toBe(':0400000001020304F2\r\n');
  });

  it.each([
    ['a new file', null],
    ['a file already there', 'old contents'],
  ])('a download that fails midway leaves the folder as it was: %s', async (_name, before) => {
    const root = new MemoryDirectory();
    const folder = await root.getDirectoryHandle('KOVAN', { create: true });
    if (before !== null) folder.files.set('a_main.hex', new Blob([before]));
    // One of two chunks is queued before the break. The body is collected in memory first, so the
    // error comes before the folder is written to at all.
    const files = createWebFiles(async () => root, streamingFetch([':0400', '0000'], 1));
    await expect(
      files.downloadToFirmwareFolder('http://x/a_main.hex', 'a_main.hex', {}, () => undefined),
    ).rejects.toThrow('connection reset');
    expect(await files.listFirmwareFolder()).toEqual(before === null ? [] : ['/KOVAN/a_main.hex']);
    if (before !== null) await expect(files.readTextFile('/KOVAN/a_main.hex')).resolves.toBe(before);
  });

  it.each([401, 404, 500])('an answer with HTTP status %i saves nothing', async (status) => {
    const root = new MemoryDirectory();
    // A refused answer carries a body too; the status check must come before it is read, or this
    // JSON would be saved as firmware.
    const refused: typeof fetch = async () => new Response('{"code":401,"msg":"bearer refused"}', { status });
    const files = createWebFiles(async () => root, refused);
    await expect(
      files.downloadToFirmwareFolder('http://x/a_main.hex', 'a_main.hex', {}, () => undefined),
    ).rejects.toThrow(`HTTP ${status}`);
    expect(await files.listFirmwareFolder()).toEqual([]);
  });

  it('a write that fails removes the new file again', async () => {
    const root = new MemoryDirectory();
    const folder = await root.getDirectoryHandle('KOVAN', { create: true });
    // Bound before the method is replaced below; calling folder.getFileHandle from the replacement
    // would call itself without end.
    const getFileHandle = folder.getFileHandle.bind(folder);
    // The real call still runs, so with create set the empty entry does get made; only opening it
    // for writing fails. The empty list at the end therefore proves that the entry was removed,
    // not that it never existed.
    folder.getFileHandle = async (name, options) => ({
      ...(await getFileHandle(name, options)),
      createWritable: async () => {
        throw new Error('quota exceeded');
      },
    });
    const files = createWebFiles(async () => root, streamingFetch(['abc'], null));
    await expect(
      files.downloadToFirmwareFolder('http://x/b.hex', 'b.hex', {}, () => undefined),
    ).rejects.toThrow('quota exceeded');
    expect(await files.listFirmwareFolder()).toEqual([]);
  });

  it.each([
    ['a plain name', 'kv_main.hex', '/KOVAN/kv_main.hex'],
    ['a name that climbs', '..', null],
    ['a name with a separator', 'a/b_main.hex', null],
    ['a name with a backslash', 'a\\b_main.hex', null],
    ['a name with NUL', 'a\0_main.hex', null],
    ['an empty name', '', null],
  ])('adds a picked file with %s as %p', async (_name, name, path) => {
    // A refused name is logged, which would clutter the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = new MemoryDirectory();
    const files = createWebFiles(
      async () => root,
      fetch,
      async () => ({ name, content: new Blob([':00000001FF\r\n']) }),
    );
    expect(files.canAddFromComputer).toBe(true);
    await expect(files.addFromComputer()).resolves.toBe(path);
    // A refused name resolves to null rather than rejecting, so the listing is what shows that
    // nothing was stored under some altered name.
    expect(await files.listFirmwareFolder()).toEqual(path ? [path] : []);
  });

  it('adds nothing when the chooser is closed, or where there is none', async () => {
    const root = new MemoryDirectory();
    await expect(
      createWebFiles(
        async () => root,
        fetch,
        async () => null,
      ).addFromComputer(),
    ).resolves.toBeNull();
    // With the chooser left out, the default null both clears the flag and makes the call resolve
    // to null.
    const without = createWebFiles(async () => root);
    expect(without.canAddFromComputer).toBe(false);
    await expect(without.addFromComputer()).resolves.toBeNull();
  });
});
