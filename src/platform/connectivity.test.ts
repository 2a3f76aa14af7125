import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkInternetConnection } from '../custom_code/actions/check_internet_connection';
import {
  BrowserConnectivityProbe,
  CapacitorConnectivityProbe,
  FakeConnectivityProbe,
  type LinkType,
  setConnectivityProbe,
} from './connectivity';

afterEach(() => setConnectivityProbe(null));

describe('checkInternetConnection', () => {
  it.each<[LinkType | Error, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
    [new Error('probe broke'), false],
  ])('%s → %s', async (link, expected) => {
    setConnectivityProbe(new FakeConnectivityProbe(link));
    expect(await checkInternetConnection()).toBe(expected);
  });
});

describe('BrowserConnectivityProbe', () => {
  it.each<[boolean, string | undefined, LinkType]>([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'unknown', 'other'],
  ])('online %s with type %s reads as %s', async (onLine, type, expected) => {
    const nav = {
      onLine,
      connection: type === undefined ? undefined : { type },
    } as unknown as Navigator;
    expect(await new BrowserConnectivityProbe(nav).currentLinkType()).toBe(expected);
  });
});

const network = vi.hoisted(() => ({ status: { connected: true, connectionType: 'wifi' } }));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: async () => network.status },
}));

describe('CapacitorConnectivityProbe', () => {
  it.each<[boolean, string, LinkType]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'other'],
    [false, 'wifi', 'none'],
  ])('connected %s over %s reads as %s', async (connected, connectionType, expected) => {
    network.status = { connected, connectionType };
    expect(await new CapacitorConnectivityProbe().currentLinkType()).toBe(expected);
  });
});
