/*
 * Reduces the network state to three values: native builds ask the Network plugin, while browsers,
 * and a failed plugin call, rely on navigator.onLine.
 */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type Connectivity = 'mobile' | 'wifi' | 'none';

function webConnectivity(): Connectivity {
  // Browsers rarely report the connection type reliably: being online is what counts.
  return typeof navigator === 'undefined' || navigator.onLine ? 'wifi' : 'none';
}

export async function checkConnectivity(): Promise<Connectivity> {
  if (!Capacitor.isNativePlatform()) return webConnectivity();
  try {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    // Any connected type other than cellular, an unknown one included, counts as wifi.
    return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
  } catch {
    return webConnectivity();
  }
}
