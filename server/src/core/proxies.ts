import { BlockList, isIP } from 'node:net';

/**
 * The reverse proxies whose `X-Forwarded-For` is believed: addresses (`10.0.0.5`, `::1`) or ranges
 * (`10.0.0.0/8`, `fd00::/8`). Empty: none, and the client's address is the connection's own.
 */
export interface TrustedProxies {
  /** Whether a connection from `address` comes from a trusted proxy. */
  has(address: string | undefined): boolean;
  /** For fastify's `trustProxy`: false when there is none. */
  fastifyOption: false | ((address: string, hop: number) => boolean);
}

/** The IPv4 address of an IPv4-mapped IPv6 one (`::ffff:10.0.0.5`), else the address as given. */
function plain(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

/** Reads the comma-separated list of the setting; throws on an entry that is not an address or range. */
export function parseTrustedProxies(value: string | undefined, name: string): string[] {
  const entries = (value ?? '').split(',').map((e) => e.trim()).filter((e) => e !== '');
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const max = family === 4 ? 32 : 128;
    const okBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max);
    if (family === 0 || !okBits || extra !== undefined) {
      throw new Error(`${name} deve listar endereços IP ou faixas CIDR separados por vírgula (recebido "${entry}")`);
    }
  }
  return entries;
}

export function trustedProxies(entries: string[]): TrustedProxies {
  if (entries.length === 0) return { has: () => false, fastifyOption: false };
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const family = isIP(address) === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  const has = (address: string | undefined): boolean => {
    if (!address) return false;
    const a = plain(address);
    const family = isIP(a);
    return family !== 0 && list.check(a, family === 4 ? 'ipv4' : 'ipv6');
  };
  return { has, fastifyOption: (address) => has(address) };
}
