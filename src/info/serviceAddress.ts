// The address of an outside service now: its settings key when set, else the shipped address.
import { readSetting } from '../storage';
import { mapSearch, services, type ServiceName } from './services';

export function serviceAddress(name: ServiceName): string {
  const { key, address } = services[name];
  const set = readSetting(key)?.trim();
  return (set ? set : address).replace(/\/+$/, '');
}

export function mapSearchHost(): string {
  return readSetting(mapSearch.key)?.trim() || mapSearch.host;
}
