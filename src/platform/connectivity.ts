/**
 * The device's current link type. `connectivityProbe()` picks the native
 * probe on Android (@capacitor/network) and the browser probe elsewhere;
 * tests install a fake with `setConnectivityProbe`.
 */
import { Capacitor } from '@capacitor/core';

export type LinkType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityProbe {
  currentLinkType(): Promise<LinkType>;
}

interface NetworkInformationLike {
  type?: string;
}

const BROWSER_TYPES: Record<string, LinkType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
  mixed: 'other',
  unknown: 'other',
};

/** `navigator.onLine` and the Network Information API, where a browser has it. */
export class BrowserConnectivityProbe implements ConnectivityProbe {
  constructor(private readonly nav: Navigator = navigator) {}

  async currentLinkType(): Promise<LinkType> {
    if (!this.nav.onLine) return 'none';
    const type = (this.nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    // Desktop browsers report no type while online: count that as Wi-Fi.
    if (type === undefined || type === '') return 'wifi';
    return BROWSER_TYPES[type] ?? 'other';
  }
}

/** Android: the Network plugin's report. */
export class CapacitorConnectivityProbe implements ConnectivityProbe {
  async currentLinkType(): Promise<LinkType> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }
}

/** A probe that answers what a test tells it. */
export class FakeConnectivityProbe implements ConnectivityProbe {
  constructor(public linkType: LinkType | Error = 'wifi') {}

  async currentLinkType(): Promise<LinkType> {
    if (this.linkType instanceof Error) throw this.linkType;
    return this.linkType;
  }
}

let probe: ConnectivityProbe | null = null;

export function connectivityProbe(): ConnectivityProbe {
  if (!probe) {
    probe = Capacitor.isNativePlatform()
      ? new CapacitorConnectivityProbe()
      : new BrowserConnectivityProbe();
  }
  return probe;
}

export function setConnectivityProbe(next: ConnectivityProbe | null): void {
  probe = next;
}
