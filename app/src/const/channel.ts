/** The distribution channel, sent to the server and the analytics SDK. */
export let channel = '';

export function setChannel(platform: 'android' | 'ios'): void {
  channel = platform === 'ios' ? 'ios' : 'xiaomi';
}
