import dns from 'node:dns';
import net from 'node:net';
import os from 'node:os';
import type { Duplex } from 'node:stream';
import {
  RequestFilteringHttpAgent,
  RequestFilteringHttpsAgent,
  type RequestFilteringAgentOptions,
} from 'request-filtering-agent';
import type { Agents } from './outbound';

/** Every address of this machine's network interfaces. */
export function ownAddresses(interfaces = os.networkInterfaces()): string[] {
  return Object.values(interfaces).flatMap((list) => (list ?? []).map((i) => i.address));
}

/**
 * The addresses refused on top of the filtering agent's own ranges: the IPv4-compatible
 * IPv6 block `::/96` (which it takes for ordinary unicast) and the machine's own addresses,
 * public ones included, where other services of this machine may listen.
 */
export function refusedAddresses(own: readonly string[]): net.BlockList {
  const list = new net.BlockList();
  list.addSubnet('::', 96, 'ipv6');
  for (const address of own) {
    const family = net.isIP(address);
    if (family !== 0) list.addAddress(address, family === 6 ? 'ipv6' : 'ipv4');
  }
  return list;
}

type Connect = (options: net.TcpNetConnectOpts, callback?: (error: Error | null, socket: Duplex) => void) => Duplex | net.Socket;
type Refused = (address: string) => boolean;

function refusal(address: string, host: string): Error {
  // Worded like the filtering agent's own refusals, which the picture proxy recognises.
  return new Error(`DNS lookup ${address}(host:${host}) is not allowed. Because, It is an address of this machine or IPv4-compatible.`);
}

function refusingLookup(base: net.LookupFunction, refused: Refused): net.LookupFunction {
  return (hostname, options, callback) => {
    base(hostname, options, (error, address, family) => {
      if (error) return callback(error, address, family);
      const all = Array.isArray(address) ? address.map((a) => a.address) : [address];
      const bad = all.find(refused);
      if (bad !== undefined) return callback(refusal(bad, hostname), address, family);
      callback(null, address, family);
    });
  };
}

/** Connects through `connect` unless the address, given directly or looked up, is refused. */
function guardedConnect(connect: Connect, refused: Refused): Connect {
  return (options, callback) => {
    const host = options.host ?? '';
    if (net.isIP(host) !== 0 && refused(host)) {
      const socket = new net.Socket();
      const error = refusal(host, host);
      if (callback) callback(error, socket);
      else socket.destroy(error);
      return socket;
    }
    const lookup = refusingLookup((options.lookup ?? dns.lookup) as net.LookupFunction, refused);
    return connect({ ...options, lookup }, callback);
  };
}

/**
 * The picture proxy's agents: the filtering agent's checks (private, loopback, link-local and
 * meta addresses) plus `refusedAddresses`, all made at connect time on the address actually
 * used. An address in `allowIPAddressList` passes both, as it passes the filtering agent.
 */
export function guardedAgents(options: RequestFilteringAgentOptions = {}, own: readonly string[] = ownAddresses()): Agents {
  const list = refusedAddresses(own);
  const allowed = new Set(options.allowIPAddressList ?? []);
  const refused: Refused = (address) =>
    !allowed.has(address) && list.check(address, net.isIP(address) === 6 ? 'ipv6' : 'ipv4');
  const http = new RequestFilteringHttpAgent(options);
  const https = new RequestFilteringHttpsAgent(options);
  http.createConnection = guardedConnect(http.createConnection.bind(http), refused);
  https.createConnection = guardedConnect(https.createConnection.bind(https), refused);
  return { http, https };
}
