// The Live Sky chart picture for the widget: the file the app saved, as a data URI (the widget's
// image view takes no file paths). None when the path is empty or the file cannot be read.
import { File } from 'expo-file-system';

export async function readChartPicture(path: string | undefined): Promise<`data:image${string}` | null> {
  if (!path) return null;
  try {
    const file = new File(path.startsWith('file:') ? path : `file://${path}`);
    if (!file.exists) return null;
    const data = await file.base64();
    return data ? `data:image/png;base64,${data}` : null;
  } catch {
    return null;
  }
}
