import type {
  AxiosInstance,
  AxiosResponseHeaders,
  AxiosResponseTransformer,
  InternalAxiosRequestConfig,
} from 'axios';

interface LastReply {
  text: string;
  value: unknown;
}

const lastReplies = new WeakMap<AxiosInstance, Map<string, LastReply>>();

/**
 * A reply reader for a document the peer sends again unchanged on almost every poll: a body whose
 * text is the very text of the last reply read for `key` by this client is the value that reply
 * was read as, so it is neither parsed again nor, by its readers, compared member by member. Any
 * other body is read by the client's own reply transforms, exactly as every other reply is.
 * Sound because no reader changes a received document in place (the editors work on copies).
 */
export function readUnchangedAsBefore(
  client: AxiosInstance,
  key: string,
): AxiosResponseTransformer {
  const own = client.defaults.transformResponse;
  const transforms = own === undefined ? [] : Array.isArray(own) ? own : [own];
  return function read(
    this: InternalAxiosRequestConfig,
    data: unknown,
    headers: AxiosResponseHeaders,
    status?: number,
  ) {
    let replies = lastReplies.get(client);
    const last = replies?.get(key);
    if (typeof data === 'string' && last?.text === data) return last.value;
    const value = transforms.reduce<unknown>(
      (read, transform) => transform.call(this, read, headers, status),
      data,
    );
    if (typeof data === 'string') {
      if (!replies) lastReplies.set(client, (replies = new Map()));
      replies.set(key, { text: data, value });
    }
    return value;
  };
}
