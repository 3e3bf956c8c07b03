import { localFiles } from '@/platform/localFiles';
import { log } from '@/utils/log';

/** Writes `bytes` to `directory` + `fileName`, creating the directory; the path, or undefined. */
export async function saveFileToPath(
  directory: string,
  fileName: string,
  bytes: Uint8Array,
): Promise<string | undefined> {
  if (!(await localFiles.ensureDirectory(directory))) {
    log('路径创建失败');
    return undefined;
  }
  const path = await localFiles.write(directory, fileName, bytes);
  if (!path || !(await localFiles.exists(path))) return undefined;
  log(`文件保存成功 => ${path}`);
  return path;
}
