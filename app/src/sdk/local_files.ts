/**
 * The browser's stand-in for the device's file system: picked and converted files live in memory under
 * path-like names, so that code written against local paths (upload, conversion, image size) runs
 * unchanged. A native shell hands out real paths instead.
 */
export class LocalFiles {
  /** The app's temporary directory: files written there stay until the page is closed. */
  static readonly temporaryDirectory = '/temporary';
  private static readonly files = new Map<string, Blob>();
  private static next = 0;

  /** Keeps a picked file under a new path that ends with its own name; answers the path. */
  static add(file: Blob, name: string): string {
    const safeName = name.split(/[\\/]/).pop() || 'file';
    const path = `/picked/${Date.now().toString(36)}${(LocalFiles.next++).toString(36)}/${safeName}`;
    LocalFiles.files.set(path, file);
    return path;
  }

  static put(path: string, file: Blob): void {
    LocalFiles.files.set(path, file);
  }

  static has(path: string): boolean {
    return LocalFiles.files.has(path);
  }

  /** The file at `path`, or undefined. */
  static get(path: string): Blob | undefined {
    return LocalFiles.files.get(path);
  }

  static remove(path: string): void {
    LocalFiles.files.delete(path);
  }

  /** The file at `path`; fails as a missing file does. */
  static open(path: string): Promise<Blob> {
    const file = LocalFiles.files.get(path);
    return file === undefined ? Promise.reject(new Error(`文件不存在: ${path}`)) : Promise.resolve(file);
  }
}
