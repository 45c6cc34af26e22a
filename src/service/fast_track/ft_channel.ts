import type { PusherEvent, PusherHandlers } from '../../platform/pusher_ports';
import { redactAddresses } from '../../platform/service_ports';
import { describeError, log } from '../../utils/logger';
import { FtExtensions } from './ft_extensions';

/**
 * The CRM address of the inbox calls. Only https counts, except while the configuration
 * service itself is plain http (the local stand-in); anything else counts as missing.
 */
export function usableFusionUrl(address: string | null | undefined, plainHttp: boolean): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || (plainHttp && url.protocol === 'http:')) return address;
  } catch {
    // Not an address at all.
  }
  return null;
}

/**
 * The channel's callbacks: events go to `onEvent` while `mine()` holds (a replaced client's late
 * calls are not this player's); everything else is only logged, addresses and tokens redacted.
 */
export function channelHandlers(mine: () => boolean, onEvent: (event: PusherEvent) => void): PusherHandlers {
  return {
    onEvent: (event) => {
      if (mine()) onEvent(event);
    },
    onError: (message, code, error) =>
      log.info(redactAddresses(`onError: ${message} code: ${code} exception: ${describeError(error)}`)),
    onSubscriptionSucceeded: (channel, data) =>
      FtExtensions.logInfo(`Subscription Succeeded. ChannelName: ${channel} Data: ${JSON.stringify(data)}`),
    onSubscriptionError: (message, error) =>
      log.info(redactAddresses(`onSubscriptionError: ${message} Exception: ${JSON.stringify(error)}`)),
    onDecryptionFailure: (event, reason) => log.info(`onDecryptionFailure: ${event} reason: ${reason}`),
    onMemberAdded: (channel, member) => log.info(`onMemberAdded: ${channel} user: ${JSON.stringify(member)}`),
    onMemberRemoved: (channel, member) =>
      log.info(`onMemberRemoved: ${channel} user: ${JSON.stringify(member)}`),
    onSubscriptionCount: (channel, count) =>
      log.info(`onSubscriptionCount: ${channel} subscriptionCount: ${count}`),
    onConnectionStateChange: () => undefined,
  };
}
