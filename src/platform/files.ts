import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  html: 'text/html',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Only the last path part, so a name from a server cannot write outside the folder. */
export function safeFileName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop()?.trim() ?? '';
  const cleaned = Array.from(base, (ch) =>
    ch.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(ch) ? '_' : ch,
  ).join('');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'download' : cleaned;
}

function mimeType(fileName: string): string {
  const extension = fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** "name.pdf", then "name (1).pdf" and so on, the first one not yet in the folder. */
async function freeName(fileName: string): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  for (let n = 0; n < 100; n += 1) {
    const candidate = n === 0 ? fileName : `${stem} (${n})${extension}`;
    try {
      await Filesystem.stat({ path: candidate, directory: Directory.Documents });
    } catch {
      return candidate;
    }
  }
  return `${stem} (${Date.now()})${extension}`;
}

async function saveNative(fileName: string, bytes: Uint8Array): Promise<boolean> {
  // The shared Download folder is reachable on Android 10 and later only through MediaStore, which
  // the Android project does not carry yet: until then the file goes to the app's Documents folder.
  const path = await freeName(fileName);
  await Filesystem.writeFile({
    path,
    data: toBase64(bytes),
    directory: Directory.Documents,
    recursive: true,
  });
  return true;
}

function saveWeb(fileName: string, bytes: Uint8Array): boolean {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType(fileName) }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return true;
}

/**
 * Saves the bytes as a new file for the person to open later. On the web the browser's download
 * counts as saved once it is handed over. False on any failure; never throws.
 */
export async function saveToDownloads(fileName: string, bytes: Uint8Array): Promise<boolean> {
  const name = safeFileName(fileName);
  try {
    return Capacitor.isNativePlatform() ? await saveNative(name, bytes) : saveWeb(name, bytes);
  } catch {
    return false;
  }
}
