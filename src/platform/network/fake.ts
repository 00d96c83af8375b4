import { NoAnswerError, PICTURE_PREFIX, safePictureName, type JsonAnswer, type Network } from './index';

/** What the fake answers to one address: an answer, no answer at all, or a picture's bytes. */
export type FakeReply = JsonAnswer | 'no-answer' | { picture: Uint8Array };

export interface FakeNetwork extends Network {
  connected: boolean;
  /** Answers by exact address; an address not listed gets no answer. */
  replies: Map<string, FakeReply>;
  /** Every address asked, in order. */
  requests: string[];
  /** The downloaded pictures by file name. */
  pictures: Map<string, Uint8Array>;
}

export function createFakeNetwork(): FakeNetwork {
  const net: FakeNetwork = {
    connected: true,
    replies: new Map(),
    requests: [],
    pictures: new Map(),
    online: () => net.connected,
    async getJson(url) {
      net.requests.push(url);
      const reply = net.replies.get(url);
      if (!reply || reply === 'no-answer') throw new NoAnswerError('network', 'no answer');
      if ('picture' in reply) return { status: 200, body: undefined };
      return reply;
    },
    async savePicture(url, fileName) {
      net.requests.push(url);
      const reply = net.replies.get(url);
      if (!reply || reply === 'no-answer' || !('picture' in reply)) throw new Error('download failed');
      const name = safePictureName(fileName);
      net.pictures.set(name, reply.picture);
      return PICTURE_PREFIX + name;
    },
  };
  return net;
}
