import * as FS from 'expo-file-system/legacy';

/** The size of a local file; 0 when it cannot be read. */
export async function fileSizeOf(uri: string): Promise<{ size: number; mime?: string }> {
  try {
    const info = await FS.getInfoAsync(uri);
    return { size: info.exists && 'size' in info ? info.size : 0 };
  } catch {
    return { size: 0 };
  }
}
