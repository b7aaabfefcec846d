/** The size (and type) of a blob: or data: address the page holds; 0 when it cannot be read. */
export async function fileSizeOf(uri: string): Promise<{ size: number; mime?: string }> {
  try {
    const blob = await (await fetch(uri)).blob();
    return { size: blob.size, mime: blob.type || undefined };
  } catch {
    return { size: 0 };
  }
}
