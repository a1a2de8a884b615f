import { MemoryDirectory } from './testing/memoryDirectory';
import { createWebFiles } from './webFiles';

function setUp() {
  const root = new MemoryDirectory();
  return { root, files: createWebFiles(async () => root) };
}

describe('browser firmware folder', () => {
  it('a missing folder is created and lists nothing', async () => {
    const { root, files } = setUp();
    await expect(files.listFirmwareFolder()).resolves.toEqual([]);
    expect(root.directories.has('KOVAN')).toBe(true);
  });

  it('lists files and sub-folders alike, by full path', async () => {
    const { root, files } = setUp();
    const folder = await root.getDirectoryHandle('KOVAN', { create: true });
    folder.files.set('MAINCTR_1.hex', new Blob([':00000001FF']));
    await folder.getDirectoryHandle('old', { create: true });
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
    await expect(setUp().files.readTextFile(path)).rejects.toThrow(message);
  });
});
