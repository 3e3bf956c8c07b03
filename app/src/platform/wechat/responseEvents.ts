import type { WeChatResponse, WeChatResponseListener } from './types';

/** The listeners of the SDK's response events; each event reaches every listener there is. */
export class ResponseEvents {
  private readonly listeners = new Set<WeChatResponseListener>();

  subscribe(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
