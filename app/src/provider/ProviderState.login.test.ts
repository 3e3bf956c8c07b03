/*
 * Drives the login, sign-out and account deletion of ProviderState over HTTP against a local test
 * server. Each test sets the replies, calls the state and then compares three things: the answer,
 * the token in memory and in the store, and the requests the server received. The state and the
 * network options are built anew for each test, while the server and the token store are shared
 * and so are reset.
 */
import { TestServer } from '@/../jest/testServer';
import { GlobalConfig } from '@/main/GlobalConfig';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import { BaseModelData } from '@/net/BaseModelData';
import { tokenStore } from '@/storage/tokenStore';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';

import { ProviderState } from './ProviderState';

const server = new TestServer();
let state: ProviderState;
/**
 * setToken starts the store write without waiting for it; a turn of the timer queue gives that
 * write time to land before the store is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await GlobalConfig().setDefaultConfig(
    new ProjectConfig('#02de6d', { releaseUrl: `${await server.start()}/api/` }),
  );
});
afterAll(() => server.stop());

beforeEach(async () => {
  state = new ProviderState();
  // The options are tied to one state, so they must be set again for each new one; otherwise
  // requests would go on using the previous test's state.
  GlobalConfig().setHttpConfig(networkOptions(state));
  server.received.length = 0;
  // Registered before every test, so the 500 reply that one test sets for this address does not
  // carry over.
  server.json('/api/userinfo', { code: 200, data: { uid: 1, nickname: 'n', status: true } });
  server.json('/api/contactus', { code: 200, data: 'http://x/contact.png' });
  await tokenStore.remove();
});
afterEach(() => ExtendedOverlay().closeToast());

describe('loginAfter', () => {
  // In each case no usable token is found in the envelope, so loginAfter returns before it stores
  // anything or sends a request.
  it.each([
    ['a refusal', new BaseModelData('403', '登录验证失败')],
    ['data that is a list', new BaseModelData('200', 'OK', ['t'])],
    ['no token', new BaseModelData('200', 'OK', { name: 'x' })],
    ['an empty token', new BaseModelData('200', 'OK', { token: '' })],
    ['a token that is no text', new BaseModelData('200', 'OK', { token: 5 })],
  ])('answers false on %s and keeps no token', async (_, envelope) => {
    await expect(state.loginAfter(envelope)).resolves.toBe(false);
    await settle();
    expect(state.token).toBeUndefined();
    await expect(tokenStore.read()).resolves.toBeUndefined();
    expect(server.received).toHaveLength(0);
  });

  it('stores the token, fetches the user and then the contact address', async () => {
    const listener = jest.fn();
    state.addListener(listener);
    await expect(state.loginAfter(new BaseModelData('200', 'OK', { token: 'T' }))).resolves.toBe(
      true,
    );
    await settle();
    await expect(tokenStore.read()).resolves.toBe('T');
    // The order is fixed because loginAfter awaits the user fetch before it asks for the contact
    // address.
    expect(server.received.map((request) => request.url)).toEqual([
      '/api/userinfo',
      '/api/contactus',
    ]);
    // The token is set in memory before the user is fetched, so that first request already carries
    // it.
    expect(server.received[0].headers.authorization).toBe('Bearer T');
    expect(listener).toHaveBeenCalled();
  });

  // The token is saved before the user fetch, and a failed fetch does not undo that: the login
  // answers false with isLogin unset, yet the token remains in memory and in the store.
  it('keeps the stored token when the user fetch fails', async () => {
    server.json('/api/userinfo', { code: 500, msg: '服务器异常' }, 500);
    await expect(state.loginAfter(new BaseModelData('200', 'OK', { token: 'T' }))).resolves.toBe(
      false,
    );
    await settle();
    expect([state.isLogin, state.token]).toEqual([false, 'T']);
    await expect(tokenStore.read()).resolves.toBe('T');
  });
});

describe('signOut', () => {
  it.each([
    ['answers', { status: 200, body: '{"code":200,"data":true}' }],
    ['fails', { status: 500, body: 'down' }],
  ])('tells the server with the token and clears it whatever it %s', async (_, answer) => {
    // The failing case has a body that is not JSON as well as status 500, and signOut must still
    // resolve.
    server.answer('/api/logout', { ...answer, contentType: 'application/json' });
    state.setToken('T', true);
    // Lets the save finish first, so that the removal in signOut has a stored token to remove.
    await settle();
    await state.signOut();
    // signOut starts the logout request before it clears the token, which is why the header still
    // holds it.
    expect(server.received.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/logout', 'Bearer T'],
    ]);
    expect(state.token).toBeUndefined();
    await expect(tokenStore.read()).resolves.toBeUndefined();
  });

  it('sends nothing when there is no token', async () => {
    await state.signOut();
    expect(server.received).toHaveLength(0);
  });
});

describe('deleteAccount', () => {
  // The same state tries twice. The 500 reply leaves the token in place; after the 200 reply
  // deleteAccount goes on to signOut, which needs the logout reply set above.
  it('signs out only when the server took the request', async () => {
    server.json('/api/logout', { code: 200, data: true });
    server.json('/api/account/delete', { code: 500, msg: '服务器异常' }, 500);
    state.setToken('T');
    await expect(state.deleteAccount()).resolves.toBe(false);
    expect(state.token).toBe('T');
    server.json('/api/account/delete', { code: 200, msg: '注销申请已提交', data: { deleteAt: 1 } });
    await expect(state.deleteAccount()).resolves.toBe(true);
    expect(state.token).toBeUndefined();
  });
});
